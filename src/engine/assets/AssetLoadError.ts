/** Why a load failed. */
export type AssetLoadErrorCode = 'no-source' | 'bad-path' | 'no-loader' | 'missing' | 'read' | 'parse' | 'bad-content' | 'cycle';

export class AssetLoadError extends Error {
  constructor(
    readonly code: AssetLoadErrorCode,
    message: string,
  ) {
    super(message);
    // Otherwise the inherited name, Error, would show.
    this.name = 'AssetLoadError';
  }
}

/**
 * An Error passes through as is, keeping its class; a thrown 'x' becomes Error('x').
 */
export function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
