/** Where key-value data lives: memory headless, localStorage in the browser. May throw (quota, privacy mode). */
export interface StorageBackend {
  /** False when the data is kept for this session only although the host meant to keep it. */
  readonly persistent?: boolean;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  clear(): void;
}
