/*
 * Signs in, types into the home page's search and saves a screenshot, while printing console
 * messages, failed requests and responses whose address contains "search".
 */
import { expect, test } from '@playwright/test';
import { screen, signIn } from '../support/app';
test('debug search', async ({ page }) => {
  // The listeners are attached before signing in, because events that fired earlier are not
  // replayed.
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('requestfailed', (r) => console.log('failed', r.method(), r.url(), r.failure()?.errorText));
  page.on('response', (r) => { if (r.url().includes('search')) console.log('resp', r.status(), r.request().method(), r.url()); });
  await signIn(page, 'sara@example.com', 'password123');
  await screen(page, 'HomePage').locator('[data-action="search"]').click();
  const search = screen(page, 'ProductSearchDelegate');
  await expect(search).toBeVisible();
  await search.locator('[data-field="search"]').pressSequentially('puz');
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/home-search-debug.png' });
});
