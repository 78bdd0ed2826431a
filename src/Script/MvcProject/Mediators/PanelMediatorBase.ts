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
 * type, drops it on "ClearPanel", and refreshes on "PushPanel". Subclasses add their own
 * notifications and the screen's logic.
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
        if (body?.viewType === this.panelType && body.viewNode) {
          this.setViewComponent(this.viewFromNode(body.viewNode));
          this.onViewCreated();
        }
        return;
      case CommandDefine.PushPanel:
        if (body?.viewType === this.panelType) this.onPush(body.viewData);
        return;
      case CommandDefine.ClearPanel:
        if (body?.viewType === this.panelType) {
          this.onViewCleared();
          this.setViewComponent(null);
        }
        return;
      default:
        this.handleOther(n);
    }
  }

  /** The view component of the panel node; the node itself until the screen's view class exists. */
  protected viewFromNode(node: Node): V {
    return node as unknown as V;
  }

  protected extraInterests(): string[] {
    return [];
  }

  protected onViewCreated(): void {}

  protected onPush(_viewData: unknown): void {}

  protected onViewCleared(): void {}

  protected handleOther(_n: INotification): void {}
}
