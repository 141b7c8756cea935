import type { Locator } from 'playwright-core';

/**
 * Types into a field as a person does: a click where the field is drawn, then one key after
 * another. With `replace`, what the field holds is selected first, so the keys replace it.
 */
export async function typeInto(
  field: Locator,
  text: string,
  options: { replace?: boolean } = {},
): Promise<void> {
  await field.click();
  if (options.replace) await field.press('ControlOrMeta+A');
  await field.pressSequentially(text);
}
