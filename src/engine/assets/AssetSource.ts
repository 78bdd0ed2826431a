/**
 * Where asset files come from: the file system headless, HTTP with a manifest of files in
 * the browser. File names are bundle-relative ("Texture/UI/btn_green.svg") and already
 * checked by the asset manager.
 *
 * Contract: `readText` and `readBytes` never call back inside the call; they deliver
 * through `director.defer`, so a result arrives at the start of a frame (a headless run
 * that steps frames sees loads finish within its frames; a browser source defers its
 * fetch results the same way).
 */
export type ReadCallback<T> = (err: Error | null, data: T | null) => void;

export interface AssetSource {
  /** Is the file in the bundle? (A browser source answers from its manifest.) */
  has(file: string): boolean;
  readText(file: string, done: ReadCallback<string>): void;
  readBytes(file: string, done: ReadCallback<Uint8Array>): void;
  /** Where a renderer or audio backend fetches the file from. */
  urlOf(file: string): string;
  /** Every file of the bundle (used by validation and tools). */
  listFiles(): string[];
}
