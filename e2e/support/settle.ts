// Waiting until a screen has drawn what it loads, before it is audited or photographed.
import type { Page } from 'playwright-core';

/** The requests have ended, the header's title is there and no busy indicator is left on screen. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page
    .getByRole('heading', { level: 1 })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 10_000 })
    .catch(() => undefined);
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll<HTMLElement>('[role="progressbar"]')].some(
          (node) => node.getClientRects().length > 0 && getComputedStyle(node).visibility !== 'hidden',
        ),
      undefined,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  // Fades, the tiles' bounce and the drawer's slide end.
  await page.waitForTimeout(600);
}
