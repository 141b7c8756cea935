/**
 * The failures Jest has recorded against the running test so far: failed expectations, and also
 * the rejections nobody handled and the errors nobody caught, which Jest pins on the test that was
 * running when they surfaced. Read from the test runner's state, since the test cannot listen for
 * them itself (the runner keeps the process's listeners to itself).
 */
export function currentTestErrors(): readonly unknown[] {
  const key = Object.getOwnPropertySymbols(globalThis).find(
    (symbol) => symbol.description === 'JEST_STATE_SYMBOL',
  );
  const state = key
    ? (globalThis as unknown as Record<symbol, { currentlyRunningTest?: { errors: unknown[] } }>)[
        key
      ]
    : undefined;
  const test = state?.currentlyRunningTest;
  if (!test) throw new Error('The test runner state is not readable: is this jest-circus?');
  return test.errors;
}
