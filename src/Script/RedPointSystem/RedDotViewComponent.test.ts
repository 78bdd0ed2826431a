/*
 * Checks how badges follow the red-dot system in a scene: visibility, the repeating pulse,
 * rebinding, unbinding and destruction. Typically a test registers an id, builds a button under
 * the current scene and binds the two; showing or hiding the id must then reach the badge through
 * its view component. Time is advanced by ticking the director by hand. The director and the
 * system are shared between tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { Tween } from '../../engine/tween';
import { RedDotSystem } from './RedDotSystem';
import { RED_DOT_PULSE_NAME, RED_DOT_TIP_NAME, RedDotViewComponent } from './RedDotViewComponent';

/** A button with its badge child "RedDotTip" and the badge's pulsing child, the badge hidden as in the prefabs. */
function buttonWithBadge(): { button: Node; badge: Node; pulse: Node } {
  const button = new Node('Button');
  button.setContentSize(180, 96);
  const badge = new Node(RED_DOT_TIP_NAME);
  badge.active = false;
  const pulse = new Node(RED_DOT_PULSE_NAME);
  badge.addChild(pulse);
  button.addChild(badge);
  director.getScene()!.addChild(button);
  return { button, badge, pulse };
}

/**
 * Advances the director in ticks of 0.05 s. The 1e-9 margin absorbs rounding in the running sum:
 * for 0.4 the eighth addition may land a hair below 0.4, and without the margin a ninth tick would
 * run.
 */
const step = (seconds: number) => {
  for (let t = 0; t < seconds - 1e-9; t += 0.05) director.tick(0.05);
};

let sys: RedDotSystem;
// The scene must run before a test builds a button, because the helper adds it to the current
// scene. The system is reset before its instance is fetched, so ids such as `x` can be created
// afresh in each test.
beforeEach(() => {
  director.reset();
  director.runSceneImmediate(new Scene('s'));
  RedDotSystem.resetForTests();
  sys = RedDotSystem.getInstance();
});

describe('badge views', () => {
  it('binding to a visible node shows the badge and pulses it at once; to a hidden node hides it', () => {
    sys.createRedDot('lit');
    sys.showRedDot('lit');
    sys.createRedDot('dark');
    const a = buttonWithBadge();
    const b = buttonWithBadge();
    // Switched on by hand, so that the later check proves the binding hid it and not the helper.
    b.badge.active = true;
    sys.bindRedDotTip('lit', a.button);
    sys.bindRedDotTip('dark', b.button);
    const view = a.badge.getComponent(RedDotViewComponent)!;
    expect(view.redDotId).toBe('lit');
    expect(a.badge.active).toBe(true);
    expect(view.isPulsing).toBe(true);
    expect(view.pulseNode).toBe(a.pulse);
    expect(b.badge.active).toBe(false);
  });

  it('pulses 1 → 1.3 → 1 over a second and keeps repeating', () => {
    sys.createRedDot('x');
    sys.showRedDot('x');
    const { button, pulse } = buttonWithBadge();
    sys.bindRedDotTip('x', button);
    // One round holds scale 1 for 0.3 s, grows to 1.3 in 0.2 s and shrinks back in 0.5 s. At 0.4 s
    // the growth is half done; at 1 s the round ends; 0.4 s more is the same point of the second
    // round.
    step(0.4);
    expect(pulse.scale).toBeGreaterThan(1.1);
    step(0.6);
    expect(pulse.scale).toBeCloseTo(1, 1);
    step(0.4);
    expect(pulse.scale).toBeGreaterThan(1.1);
  });

  it('showing and hiding again and again leaves exactly one pulse', () => {
    sys.createRedDot('x');
    const { button, pulse } = buttonWithBadge();
    sys.bindRedDotTip('x', button);
    for (let i = 0; i < 5; i++) {
      sys.showRedDot('x');
      sys.hideRedDot('x');
      sys.showRedDot('x');
      const view = button.getChildByName(RED_DOT_TIP_NAME)!.getComponent(RedDotViewComponent)!;
      // Shows a badge that is already pulsing. `show` stops the old tween before it starts
      // another; otherwise the tweens would pile up on the same node.
      view.show();
    }
    expect(Tween.runningCount(pulse)).toBe(1);
    sys.hideRedDot('x');
    expect(Tween.runningCount(pulse)).toBe(0);
    expect(pulse.scale).toBe(1);
  });

  it('takes a badge node given directly, and adds no second view component', () => {
    sys.createRedDot('x');
    const badge = new Node('Custom');
    director.getScene()!.addChild(badge);
    sys.bindRedDotTip('x', null, badge);
    // The second binding must reuse the view component that the first one put on the badge.
    sys.bindRedDotTip('x', null, badge);
    expect(badge.getComponents(RedDotViewComponent)).toHaveLength(1);
    // no pulsing child: the badge itself pulses
    sys.showRedDot('x');
    expect(Tween.runningCount(badge)).toBe(1);
  });

  it('a button without a badge child or an id without a node binds nothing', () => {
    const bare = new Node('Bare');
    director.getScene()!.addChild(bare);
    expect(() => sys.bindRedDotTip('x', bare)).not.toThrow();
    const { button, badge } = buttonWithBadge();
    // This button does have a badge, but the id was never created, so no view component may be
    // added to it.
    sys.bindRedDotTip('nothing', button);
    expect(badge.getComponent(RedDotViewComponent)).toBeNull();
  });

  it('unbinding hides the badge; the node keeps its state for the next view', () => {
    sys.createRedDot('x');
    sys.showRedDot('x');
    const first = buttonWithBadge();
    sys.bindRedDotTip('x', first.button);
    sys.unBindRedDotTip('x');
    expect(first.badge.active).toBe(false);
    expect(sys.getRedDot('x')!.getViewComponent()).toBeNull();
    // The first badge must stay hidden through these changes, since its view is no longer attached
    // to the node. The last state, shown, is what the second button's badge picks up when it is
    // bound.
    sys.hideRedDot('x');
    sys.showRedDot('x');
    expect(first.badge.active).toBe(false);
    const second = buttonWithBadge();
    sys.bindRedDotTip('x', second.button);
    expect(second.badge.active).toBe(true);
  });

  it('a badge destroyed with its screen is left alone by later changes', () => {
    sys.createRedDot('x');
    const { button } = buttonWithBadge();
    sys.bindRedDotTip('x', button);
    button.destroy();
    director.tick(0.016);
    // `show` returns early once its component is no longer valid, so a late change does not touch
    // the destroyed node.
    expect(() => sys.showRedDot('x')).not.toThrow();
  });
});
