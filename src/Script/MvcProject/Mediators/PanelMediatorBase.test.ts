import { describe, expect, it } from 'vitest';
import { Node } from '../../../engine/core/Node';
import { Notification } from '../../../mvc';
import { PanelType } from '../../Enums/GlobalEnums';
import { CommandDefine } from '../CommandDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

class RecordingMediator extends PanelMediatorBase<Node> {
  calls: string[] = [];
  constructor() {
    super('RecordingMediator', PanelType.ShopPanel);
  }
  protected onViewCreated(): void {
    this.calls.push('created');
  }
  protected onPush(viewData: unknown): void {
    this.calls.push(`push ${String(viewData)}`);
  }
  protected onViewCleared(): void {
    this.calls.push('cleared');
  }
}

const mine = PanelType.ShopPanel;
const other = PanelType.HomePanel;

function send(m: RecordingMediator, name: CommandDefine, body?: unknown): void {
  m.handleNotification(new Notification(name, body));
}

describe('panel mediator base', () => {
  it('takes its own panel view, refreshes on pushes while it holds it and drops it on a clear', () => {
    const m = new RecordingMediator();
    const node = new Node('Shop');
    const steps: Array<[CommandDefine, unknown, string[], boolean]> = [
      [CommandDefine.PushPanel, { viewType: mine, viewData: 1 }, [], false],
      [CommandDefine.CreatePanel, { viewType: other, viewNode: node }, [], false],
      [CommandDefine.CreatePanel, { viewType: mine }, [], false],
      [CommandDefine.CreatePanel, { viewType: mine, viewNode: node }, ['created'], true],
      [CommandDefine.PushPanel, { viewType: other, viewData: 2 }, [], true],
      [CommandDefine.PushPanel, { viewType: mine, viewData: 3 }, ['push 3'], true],
      [CommandDefine.ClearPanel, { viewType: other }, [], true],
      [CommandDefine.ClearPanel, { viewType: mine }, ['cleared'], false],
      [CommandDefine.ClearPanel, { viewType: mine }, [], false],
      [CommandDefine.PushPanel, { viewType: mine, viewData: 4 }, [], false],
    ];
    for (const [name, body, calls, holds] of steps) {
      m.calls = [];
      send(m, name, body);
      expect([name, m.calls, m.hasView()]).toEqual([name, calls, holds]);
    }
  });

  it('treats a destroyed view as none', () => {
    const m = new RecordingMediator();
    const node = new Node('Shop');
    send(m, CommandDefine.CreatePanel, { viewType: mine, viewNode: node });
    node.destroy();
    m.calls = [];
    send(m, CommandDefine.PushPanel, { viewType: mine, viewData: 1 });
    expect(m.calls).toEqual([]);
    expect(m.listNotificationInterests()).toEqual([CommandDefine.CreatePanel, CommandDefine.PushPanel, CommandDefine.ClearPanel]);
  });
});
