/** What went wrong when a remote request failed in a way that is not an error text. */
export type RemoteErrorKind =
  'transport' | 'timeout' | 'decoding' | 'not-json' | 'shape' | 'launch';

/**
 * The one failure the service raises for the unexpected: no connection, the app's own time-out,
 * bytes invalid in their charset, a body that is not JSON, JSON of the wrong shape, or a URL that
 * cannot be opened. Expected refusals are never raised; they come back as an error text.
 */
export class RemoteError extends Error {
  readonly kind: RemoteErrorKind;

  constructor(kind: RemoteErrorKind, message: string, options?: { cause?: unknown }) {
    super(message);
    this.name = 'RemoteError';
    this.kind = kind;
    // Set by hand: not every engine the app runs on takes the cause option of Error.
    if (options && 'cause' in options) this.cause = options.cause;
  }
}

export function isRemoteError(e: unknown): e is RemoteError {
  return e instanceof RemoteError;
}
