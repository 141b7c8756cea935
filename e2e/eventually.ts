import assert from 'node:assert/strict';

/**
 * Resolves once `check` gives true, asking again every 100 ms; fails with `message` (and the
 * last value `describe` gives, if any) when `timeoutMs` have passed.
 */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  message: string,
  options: { timeoutMs?: number; describe?: () => unknown | Promise<unknown> } = {},
): Promise<void> {
  const end = Date.now() + (options.timeoutMs ?? 15_000);
  for (;;) {
    let isMet = false;
    try {
      isMet = await check();
    } catch {
      // A page that is still changing may throw; asked again until the time is up.
    }
    if (isMet) return;
    if (Date.now() > end) {
      const last = options.describe ? await Promise.resolve(options.describe()).catch(String) : '';
      assert.fail(last === '' ? message : `${message} (last: ${JSON.stringify(last)})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
