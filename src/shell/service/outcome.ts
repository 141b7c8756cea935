/** The result of an operation under the error-text convention: its value, or a message in its place. */
export type Outcome<T = void> = { ok: true; value: T } | { ok: false; message: string };

export function ok<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

export function okVoid(): Outcome<void> {
  return { ok: true, value: undefined };
}

export function failed(message: string): Outcome<never> {
  return { ok: false, message };
}
