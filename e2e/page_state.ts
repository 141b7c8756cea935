import type { Page } from 'playwright-core';

/**
 * Headless Chromium keeps every tab "visible", so the app never hears that it went to the
 * background. This tells it as a browser does when the donor leaves its tab and comes back.
 */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    // Plain values, no getters: the test runner would name a function that the page lacks.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: next });
    Object.defineProperty(document, 'hidden', { configurable: true, value: next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A page expression: the animations still running inside the modal dialog. */
export const dialogAnimations = `document.getAnimations().filter(function (a) {
  var target = a.effect && a.effect.target;
  return target && (target.closest('[aria-modal="true"]') || target.querySelector('[aria-modal="true"]'));
}).length`;
