import { RemoteError, type RemoteErrorKind } from '../../src/shell/transport/remote_error';

const remoteErrorKinds: readonly RemoteErrorKind[] = [
  'transport',
  'timeout',
  'decoding',
  'not-json',
  'shape',
  'launch',
];

/**
 * One way for a request to go wrong, as a screen meets it: an answer that is a refusal, a raised
 * failure (the service's own or a bug's), an answer that never comes, or an answer that arrives
 * after the screen was closed (a success, or with `error` a failure).
 */
export type FaultShape =
  | { kind: 'value'; name: string }
  | { kind: 'raise'; name: string; error: () => Error }
  | { kind: 'never'; name: string }
  | { kind: 'late'; name: string; error?: () => Error };

export const faultShapes: readonly FaultShape[] = [
  { kind: 'value', name: 'a refusal' },
  ...remoteErrorKinds.map((kind): FaultShape => ({
    kind: 'raise',
    name: `RemoteError ${kind}`,
    error: () => new RemoteError(kind, `fault tour: ${kind}`),
  })),
  { kind: 'raise', name: 'a plain Error', error: () => new Error('fault tour: a bug') },
  {
    kind: 'raise',
    name: 'a TypeError',
    error: () => new TypeError("Cannot read properties of undefined (reading 'DATA')"),
  },
  { kind: 'never', name: 'no answer ever' },
  { kind: 'late', name: 'a success after closing' },
  {
    kind: 'late',
    name: 'a failure after closing',
    error: () => new RemoteError('transport', 'fault tour: late'),
  },
];
