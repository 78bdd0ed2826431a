export { CanvasRenderer, type CanvasRendererOptions } from './CanvasRenderer';
export { imageSize, type CanvasFactory, type Context2D, type OffscreenSurface } from './Context2D';
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  fixedWidthViewport,
  isUsableViewport,
  viewportFromView,
  viewportMatrix,
  visibleDesignRect,
  type Viewport,
} from './Viewport';
export { emptyStats, type RenderStats } from './Painter';
export { frameSize, frameSource, type DrawableFrame, type FrameSource, type TextureProvider } from './TextureProvider';
export { ImageCache, type ImageCacheOptions, type ImageElementLike } from './ImageCache';
export { ImageEffects, type ResolvedImage } from './ImageEffects';
export { barFillPiece, radialWedge, sliceRects, tileRects, type Box, type Insets, type Piece, type Wedge } from './spriteGeometry';
export { createCanvasTextMeasure, cssFont, labelBounds } from './drawLabel';
export { cameraDrawing, cameraMatrix, camerasOf } from './cameraView';
export { browserCanvasFactory } from './browserCanvas';
export { browserTextMeasure, createBrowserRenderer } from './browser';
export { fakeImage, PAINT_OPS, RecordingContext, recordingCanvasFactory, type DrawOp } from './RecordingContext';
