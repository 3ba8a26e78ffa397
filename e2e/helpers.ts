import type { Page } from "@playwright/test";

/** Opens a path of the app's route table (demo builds only). */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => window.sarvikDemo !== undefined);
  await page.evaluate((p) => window.sarvikDemo?.push(p), path);
}

/** Saves a screenshot of the current screen under test-results/screens/. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
