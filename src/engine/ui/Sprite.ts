import { Component } from '../core/Component';
import { NodeEvent } from '../core/Node';
import { registerComponent } from '../core/registry';
import { Vec2 } from '../math/Vec2';
import { enumValue } from './enumValue';

/**
 * What a sprite needs of a sprite frame. The asset layer's SpriteFrame class fits it; tests
 * use plain objects. The trimmed size is `rect`'s size, else width/height; the untrimmed
 * size originalWidth/originalHeight, else the trimmed one. The insets are the nine-slice borders.
 */
export interface SpriteFrameLike {
  name: string;
  width?: number;
  height?: number;
  rect?: { x: number; y: number; width: number; height: number };
  insetTop: number;
  insetRight: number;
  insetBottom: number;
  insetLeft: number;
  originalWidth?: number;
  originalHeight?: number;
  /** Set once the frame's texture has been released: nothing is drawn from it any more. */
  released?: boolean;
}

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export enum SizeMode {
  /** The node keeps its own size. */
  CUSTOM = 0,
  /** The node takes the frame's trimmed size whenever the frame is set. */
  TRIMMED = 1,
  /** The node takes the frame's untrimmed size whenever the frame is set. */
  RAW = 2,
}

/**
 * A sprite's material: a name the renderer picks an effect by, the grey flag of the greyed
 * look, and uniforms (a mask texture, for instance). Each sprite owns its own instances,
 * so setting a uniform on one does not change another sprite.
 */
export class SpriteMaterial {
  /** @internal Bumped whenever any material's grey flag changes (the renderer keeps what it resolved until then). */ static _greyEpoch = 0;
  uniforms: Record<string, unknown> = {};
  private _grey: boolean;

  constructor(
    public name = 'sprite',
    grey = false,
  ) {
    this._grey = grey;
  }

  get grey(): boolean {
    return this._grey;
  }
  set grey(v: boolean) {
    if (v === this._grey) return;
    this._grey = v;
    SpriteMaterial._greyEpoch++;
  }

  static normal(): SpriteMaterial {
    return new SpriteMaterial('sprite', false);
  }

  static greyed(): SpriteMaterial {
    return new SpriteMaterial('grey-sprite', true);
  }

  setProperty(name: string, value: unknown): void {
    this.uniforms[name] = value;
  }

  getProperty(name: string): unknown {
    return this.uniforms[name];
  }

  clone(): SpriteMaterial {
    const m = new SpriteMaterial(this.name, this.grey);
    m.uniforms = { ...this.uniforms };
    return m;
  }
}

/** The part of a filled sprite to draw. Bars give fractions of the node's box along an axis. */
export type FillGeometry =
  | { kind: 'bar'; axis: 'x' | 'y'; from: number; to: number }
  | { kind: 'radial'; centerX: number; centerY: number; startAngle: number; sweep: number };

/** The frame's trimmed size (TRIMMED mode). */
export function frameTrimmedSize(f: SpriteFrameLike): { width: number; height: number } {
  if (f.rect && (f.rect.width > 0 || f.rect.height > 0)) return { width: f.rect.width, height: f.rect.height };
  return { width: f.width ?? f.originalWidth ?? 0, height: f.height ?? f.originalHeight ?? 0 };
}

/** The frame's untrimmed size (RAW mode). */
export function frameRawSize(f: SpriteFrameLike): { width: number; height: number } {
  const t = frameTrimmedSize(f);
  return { width: f.originalWidth || t.width, height: f.originalHeight || t.height };
}

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * Fill of a FILLED sprite. Horizontal bars fill from the left, vertical ones from the
 * bottom, from fillStart over fillRange; a negative range fills backwards from fillStart
 * (start 1, range -0.3 draws the top or right 30 %). Both ends are clamped to the box.
 * Radial fills start at fillStart turns from the +x axis and sweep fillRange turns,
 * counter-clockwise when positive, clockwise when negative, at most one full turn;
 * angles in radians, the centre as fractions of the box.
 */
export function computeFill(
  fillType: FillType,
  fillStart: number,
  fillRange: number,
  fillCenter: { x: number; y: number } = { x: 0.5, y: 0.5 },
): FillGeometry {
  const start = Number.isFinite(fillStart) ? fillStart : 0;
  const range = Number.isFinite(fillRange) ? fillRange : 0;
  if (fillType === FillType.RADIAL) {
    const r = Math.max(-1, Math.min(1, range));
    return { kind: 'radial', centerX: fillCenter.x, centerY: fillCenter.y, startAngle: start * 2 * Math.PI, sweep: r * 2 * Math.PI };
  }
  const a = clamp01(Math.min(start, start + range));
  const b = clamp01(Math.max(start, start + range));
  return { kind: 'bar', axis: fillType === FillType.VERTICAL ? 'y' : 'x', from: a, to: b };
}

/**
 * Draws a sprite frame in the node's box, tinted by the node's colour and opacity.
 * The renderer reads the fields as they stand; `drawableFrame` is null when there is
 * nothing to draw (no frame, or a released one).
 */
export class Sprite extends Component {
  /**
   * @internal Bumped whenever what the sprite draws may have changed: its frame, type or
   * greyness, or its materials list was handed out (the caller may change it in place).
   * The renderer keeps what it resolved for the sprite until then.
   */
  _drawVersion = 0;
  private _spriteFrame: SpriteFrameLike | null = null;
  private _sizeMode: SizeMode = SizeMode.TRIMMED;
  private _applyingSize = false;
  private _type: SpriteType = SpriteType.SIMPLE;
  private _fillType: FillType = FillType.HORIZONTAL;

  fillStart = 0;
  /** Share of the box to fill, -1..1 for bars (see computeFill). */
  fillRange = 1;
  /** Radial fill centre, fractions of the box. */
  fillCenter = new Vec2(0.5, 0.5);
  /** Draw the trimmed picture only (true) or with its transparent margins (false). */
  trim = true;
  private _grayscale = false;
  private _materials: SpriteMaterial[] = [SpriteMaterial.normal()];

  get spriteFrame(): SpriteFrameLike | null {
    return this._spriteFrame;
  }

  set spriteFrame(f: SpriteFrameLike | null) {
    this._spriteFrame = f ?? null;
    this._drawVersion++;
    this._applySizeMode();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }

  set sizeMode(m: SizeMode) {
    this._sizeMode = enumValue(SizeMode, m, this._sizeMode, 'Sprite.sizeMode');
    this._applySizeMode();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    this._type = enumValue(SpriteType, t, this._type, 'Sprite.type');
    this._drawVersion++;
  }

  /** The greyed look (locked items, disabled buttons). */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = v;
    this._drawVersion++;
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(t: FillType) {
    this._fillType = enumValue(FillType, t, this._fillType, 'Sprite.fillType');
  }

  /**
   * materials[0] is the one drawn with; further entries are kept for scripts to swap in.
   * Scene files give names: one containing "grey" or "gray" is a greyed material.
   */
  get materials(): SpriteMaterial[] {
    // whoever holds the list may change it
    this._drawVersion++;
    return this._materials;
  }
  set materials(list: ReadonlyArray<SpriteMaterial | string | null>) {
    const out: SpriteMaterial[] = [];
    for (const m of Array.isArray(list) ? list : []) {
      if (m instanceof SpriteMaterial) out.push(m);
      else if (typeof m === 'string' && m) out.push(new SpriteMaterial(m, /gr[ae]y/i.test(m)));
    }
    this._materials = out.length > 0 ? out : [SpriteMaterial.normal()];
    this._drawVersion++;
  }

  get drawableFrame(): SpriteFrameLike | null {
    const f = this._spriteFrame;
    return f && !f.released ? f : null;
  }

  setGrey(on: boolean): void {
    this.grayscale = !!on;
  }

  /** Greyed by the flag or by a grey material in slot 0. */
  get isGrey(): boolean {
    return this._grayscale || !!this._materials[0]?.grey;
  }

  getMaterial(index: number): SpriteMaterial | null {
    return this.materials[index] ?? null;
  }

  setMaterial(index: number, material: SpriteMaterial | null): void {
    if (!material || index < 0) return;
    this.materials[index] = material;
  }

  fillGeometry(): FillGeometry {
    return computeFill(this.fillType, this.fillStart, this.fillRange, this.fillCenter);
  }

  /** A copied sprite gets its own material instances. */
  onCloned(src: Sprite): void {
    this._materials = src._materials.map((m) => m.clone());
    this._drawVersion++;
  }

  onLoad(): void {
    this._applySizeMode();
    this.node.on(NodeEvent.SIZE_CHANGED, this._onNodeResized, this);
  }

  onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this._onNodeResized, this);
  }

  /** A size set from outside (a script, a layout, a widget) makes the size custom. */
  private _onNodeResized(): void {
    if (this._applyingSize || this._sizeMode === SizeMode.CUSTOM || !this._spriteFrame) return;
    const s = this._frameSize(this._spriteFrame);
    if (s.width !== this.node.width || s.height !== this.node.height) this._sizeMode = SizeMode.CUSTOM;
  }

  private _frameSize(f: SpriteFrameLike): { width: number; height: number } {
    return this._sizeMode === SizeMode.RAW ? frameRawSize(f) : frameTrimmedSize(f);
  }

  private _applySizeMode(): void {
    const f = this._spriteFrame;
    if (!this.node || !f || this._sizeMode === SizeMode.CUSTOM) return;
    const s = this._frameSize(f);
    if (!Number.isFinite(s.width) || !Number.isFinite(s.height)) return;
    this._applyingSize = true;
    try {
      this.node.setContentSize(s.width, s.height);
    } finally {
      this._applyingSize = false;
    }
  }
}

registerComponent('Sprite', Sprite, {
  spriteFrame: { kind: 'asset', type: 'SpriteFrame' },
  type: { kind: 'enum', type: 'SpriteType' },
  fillType: { kind: 'enum', type: 'FillType' },
  fillStart: { kind: 'number' },
  fillRange: { kind: 'number' },
  fillCenter: { kind: 'vec2' },
  sizeMode: { kind: 'enum', type: 'SizeMode' },
  trim: { kind: 'boolean' },
  grayscale: { kind: 'boolean' },
  materials: { kind: 'string', list: true },
});
