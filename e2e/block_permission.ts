import type { Page } from 'playwright-core';

/**
 * Blocks a permission for `origin` in the page's browser context, as "Block" in a browser's
 * prompt does: the site reads "denied" and every request is refused at once. Left unset, the
 * browsers differ: Debian's Chromium refuses a request nothing granted and then reads "denied",
 * the packaged headless shell refuses it and still reads "prompt". Raises where the browser has
 * no such setting.
 */
export async function blockPermission(page: Page, name: string, origin: string): Promise<void> {
  const context = page.context();
  const browser = context.browser();
  if (!browser) throw new Error('blockPermission: the context has no browser');
  const pageSession = await context.newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  // The browser drops the setting when the session that made it goes: it is kept until the
  // context closes.
  const session = await browser.newBrowserCDPSession();
  context.once('close', () => void session.detach().catch(() => undefined));
  await session.send('Browser.setPermission', {
    permission: { name },
    setting: 'denied',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}
