import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';

const enabledCameras: Camera[] = [];
const view = { width: 720, height: 1280 };

/**
 * A view onto the world. The camera's node's world position is shown at the centre of the
 * screen, magnified by zoomRatio, turned by the node's world rotation. Screen space is in
 * design units, origin at the bottom-left, y up, the size of the visible area
 * (`Camera.setViewSize`, 720 x 1280 until the view layer says otherwise).
 *
 * Cameras draw in depth order, lower first; `groups` lists the node groups a camera draws
 * (empty: all). A node is drawn in the group of its outermost ancestor (itself included)
 * outside the default group, so a layer's root alone names the camera of its subtree.
 */
export class Camera extends Component {
  zoomRatio = 1;
  backgroundColor = new Color(0, 0, 0, 255);
  /** Clear the screen with backgroundColor before drawing. */
  clearColor = true;
  depth = 0;
  groups: string[] = [];

  /** Enabled cameras in drawing order: depth, then order of enabling. */
  static get cameras(): readonly Camera[] {
    return enabledCameras;
  }

  /** The enabled camera with the lowest depth (the first enabled among equals); null when none. */
  static get main(): Camera | null {
    return enabledCameras[0] ?? null;
  }

  static setViewSize(width: number, height: number): void {
    if (width > 0 && height > 0) {
      view.width = width;
      view.height = height;
    }
  }

  static getViewSize(): { width: number; height: number } {
    return { width: view.width, height: view.height };
  }

  onEnable(): void {
    if (!enabledCameras.includes(this)) enabledCameras.push(this);
    sortCameras();
  }

  onDisable(): void {
    const i = enabledCameras.indexOf(this);
    if (i >= 0) enabledCameras.splice(i, 1);
  }

  /** Re-sorts after a depth change. */
  setDepth(depth: number): void {
    this.depth = depth;
    sortCameras();
  }

  rendersGroup(group: string): boolean {
    return this.groups.length === 0 || this.groups.includes(group);
  }

  private _zoom(): number {
    return Number.isFinite(this.zoomRatio) && this.zoomRatio > 0 ? this.zoomRatio : 1;
  }

  private _pose(): { x: number; y: number; cos: number; sin: number } {
    const m = this.node.getWorldMatrix();
    const r = (m.rotationDeg() * Math.PI) / 180;
    return { x: m.tx, y: m.ty, cos: Math.cos(r), sin: Math.sin(r) };
  }

  getWorldToScreenPoint(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    const c = this._pose();
    const z = this._zoom();
    const dx = p.x - c.x;
    const dy = p.y - c.y;
    // undo the camera's rotation
    const lx = dx * c.cos + dy * c.sin;
    const ly = -dx * c.sin + dy * c.cos;
    return out.set(view.width / 2 + lx * z, view.height / 2 + ly * z);
  }

  getScreenToWorldPoint(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    const c = this._pose();
    const z = this._zoom();
    const lx = (p.x - view.width / 2) / z;
    const ly = (p.y - view.height / 2) / z;
    return out.set(c.x + lx * c.cos - ly * c.sin, c.y + lx * c.sin + ly * c.cos);
  }
}

function sortCameras(): void {
  const order = new Map(enabledCameras.map((c, i) => [c, i]));
  enabledCameras.sort((a, b) => a.depth - b.depth || order.get(a)! - order.get(b)!);
}

registerComponent('Camera', Camera, {
  zoomRatio: { kind: 'number' },
  backgroundColor: { kind: 'color' },
  clearColor: { kind: 'boolean' },
  depth: { kind: 'number' },
  groups: { kind: 'string', list: true },
});
