import type { Page } from '@playwright/test';

// Choices are read once at start, so they are written on a first load and the app is loaded again.
export async function openWithStored(page: Page, stored: Record<string, string>) {
  await page.goto('/');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.reload();
}
