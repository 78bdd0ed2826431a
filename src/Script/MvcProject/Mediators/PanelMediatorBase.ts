import { Mediator, type INotification } from '../../../mvc';
import type { Node } from '../../../engine/core/Node';
import { PanelType } from '../../Enums/GlobalEnums';
import { CommandDefine } from '../CommandDefine';

export interface CreatePanelBody {
  viewNode: Node;
  viewType: PanelType;
}

export interface PanelTypeBody {
  viewType: PanelType;
  viewData?: unknown;
}

/**
 * What every panel mediator shares: it takes its view from "CreatePanel" for its own panel
 * type, refreshes on "PushPanel" while it holds a view, and drops the view on "ClearPanel".
 * Notifications for other panel types, and pushes or clears while no view is held, are
 * ignored. Subclasses add their own notifications and the screen's logic.
 */
export abstract class PanelMediatorBase<V = unknown> extends Mediator<V | null> {
  constructor(
    name: string,
    readonly panelType: PanelType,
  ) {
    super(name, null);
  }

  listNotificationInterests(): string[] {
    return [CommandDefine.CreatePanel, CommandDefine.PushPanel, CommandDefine.ClearPanel, ...this.extraInterests()];
  }

  handleNotification(n: INotification): void {
    const body = n.getBody() as Partial<CreatePanelBody & PanelTypeBody> | undefined;
    switch (n.getName()) {
      case CommandDefine.CreatePanel:
        if (body?.viewType !== this.panelType || !body.viewNode) return;
        this.setViewComponent(this.viewFromNode(body.viewNode));
        this.onViewCreated(body.viewNode);
        return;
      case CommandDefine.PushPanel:
        if (body?.viewType === this.panelType && this.hasView()) this.onPush(body.viewData);
        return;
      case CommandDefine.ClearPanel:
        if (body?.viewType === this.panelType && this.hasView()) {
          this.onViewCleared();
          this.setViewComponent(null);
        }
        return;
      default:
        this.handleOther(n);
    }
  }

  /** The view is held (and, for a component or node, not destroyed). */
  hasView(): boolean {
    const view = this.getViewComponent() as { isValid?: boolean } | null;
    return !!view && view.isValid !== false;
  }

  /** The panel's view on its node; the node itself unless the screen has a view class. */
  protected viewFromNode(node: Node): V | null {
    return node as unknown as V;
  }

  protected extraInterests(): string[] {
    return [];
  }

  /** After "CreatePanel" for this panel; the view may be null when the node lacks it. */
  protected onViewCreated(_node: Node): void {}

  protected onPush(_viewData: unknown): void {}

  protected onViewCleared(): void {}

  protected handleOther(_n: INotification): void {}
}
