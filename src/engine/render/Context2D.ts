/**
 * The part of CanvasRenderingContext2D the renderer uses. A browser canvas context fits it
 * as is; tests pass a recording fake (RecordingContext) so drawing runs headless.
 */
export interface Context2D {
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
  /** CSS filter; missing on browsers without canvas filters. */
  filter?: string;

  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;

  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  clip(fillRule?: CanvasFillRule): void;
  fill(fillRule?: CanvasFillRule): void;

  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;

  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };

  /** Pixel access, used to grey images where canvas filters are missing. */
  getImageData?(sx: number, sy: number, sw: number, sh: number): ImageData;
  putImageData?(data: ImageData, dx: number, dy: number): void;
}

/** An offscreen canvas and its context (tinted and greyed copies of images live in them). */
export interface OffscreenSurface {
  image: CanvasImageSource;
  ctx: Context2D;
  /**
   * Turns what was drawn into a still image, cheaper to draw from than the canvas; the
   * surface is not drawn on again. Only on surfaces asked for as `still`, where there is one.
   */
  freeze?(): CanvasImageSource;
}

export interface SurfaceOptions {
  /**
   * No alpha channel, for pictures without a transparent pixel: drawing from it is a plain
   * copy of its pixels.
   */
  opaque?: boolean;
  /** Drawn once and then frozen (see OffscreenSurface.freeze); holds images only, no text. */
  still?: boolean;
}

/** Makes offscreen canvases; null where there are none (then tint and grey are not applied). */
export type CanvasFactory = (width: number, height: number, options?: SurfaceOptions) => OffscreenSurface | null;

const sizes = new WeakMap<object, { width: number; height: number }>();

/**
 * Pixel size of an image source (natural size for images, the bitmap size otherwise).
 * Read once per image (reading it from the page is slow): images are not resized.
 */
export function imageSize(img: CanvasImageSource): { width: number; height: number } {
  const known = sizes.get(img as object);
  if (known) return known;
  const s = readSize(img);
  if (s.width > 0 && s.height > 0) sizes.set(img as object, s);
  return s;
}

function readSize(img: CanvasImageSource): { width: number; height: number } {
  const o = img as unknown as Record<string, unknown>;
  const nw = o.naturalWidth;
  const nh = o.naturalHeight;
  if (typeof nw === 'number' && typeof nh === 'number' && nw > 0 && nh > 0) return { width: nw, height: nh };
  const w = o.width;
  const h = o.height;
  if (typeof w === 'number' && typeof h === 'number') return { width: w, height: h };
  const dw = o.displayWidth;
  const dh = o.displayHeight;
  if (typeof dw === 'number' && typeof dh === 'number') return { width: dw, height: dh };
  return { width: 0, height: 0 };
}
