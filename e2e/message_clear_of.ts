import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { eventually } from './eventually';

/**
 * Waits for the message bar with `message` and checks that, once it has risen into place, it lies
 * clear of `control`, and that a tap at the control's middle reaches the control.
 */
export async function seeMessageClearOf(
  page: Page,
  message: string,
  control: Locator,
): Promise<void> {
  const bar = page.getByRole('alert').filter({ hasText: message });
  await bar.waitFor();
  const describe = async () => ({
    bar: await bar.boundingBox(),
    control: await control.boundingBox(),
  });
  await eventually(
    async () => {
      const [a, b] = [await bar.boundingBox(), await control.boundingBox()];
      if (!a || !b) return false;
      return a.y + a.height <= b.y || a.y >= b.y + b.height;
    },
    `"${message}" lies over the control`,
    { timeoutMs: 3_000, describe },
  );
  const isReached = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  assert.ok(isReached, `a tap at the middle of the control does not reach it beside "${message}"`);
}
