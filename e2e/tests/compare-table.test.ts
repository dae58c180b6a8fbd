import { expect, test, type Locator, type Page } from '@playwright/test';
import { audit, expectReadableLarge } from '../support/a11y';
import { newCustomer, openFromMenu, openProduct, restartInLanguage, screen, signIn, switchLanguage } from '../support/app';

// In the seed: Castle Siege (5) and Wooden Chess Deluxe (7) are for 2 players, Snakes and Ladders
// (11) for 2 to 4, has no brand and no stock; none of the three is a gift, so none has points.
const COMPARED = [5, 7, 11];
const VIEWPORT_WIDTH = 390;

const compare = (page: Page) => screen(page, 'CompareView');
const table = (page: Page) => compare(page).getByRole('table');
const scroller = (page: Page) => compare(page).locator('.compare-table__scroll');
const differencesOnly = (page: Page) => compare(page).getByRole('switch');

/** Adds a product on its detail screen, as a customer does, waits for the confirmation and goes back. */
async function addToCompare(page: Page, id: number): Promise<void> {
  await openProduct(page, id);
  const added = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/compare');
  await screen(page, 'ProductView').locator('[data-action="compare"]').click();
  expect((await added).ok()).toBe(true);
  await expect(page.locator('ion-toast .toast-message').last()).toBeVisible();
  await screen(page, 'ProductView').locator('[data-action="back"]').click();
  await expect(screen(page, 'ProductView')).toHaveCount(0);
}

/** The products of the table's columns, in their order. */
const columns = (page: Page) => table(page).locator('thead th[scope="col"]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-product-id')));

/** The cell texts of the row named `label`, by product id. */
async function row(page: Page, label: string): Promise<Record<string, string>> {
  const ids = await columns(page);
  const cells = await table(page).getByRole('row').filter({ has: page.getByRole('rowheader', { name: label, exact: true }) }).getByRole('cell').allTextContents();
  return Object.fromEntries(ids.map((id, index) => [id!, cells[index]!.trim()]));
}

const rowHeaders = (page: Page) => table(page).getByRole('rowheader').allTextContents();

const box = async (locator: Locator) => (await locator.boundingBox())!;

async function openAddedList(page: Page): Promise<void> {
  await openFromMenu(page, 'compare', 'CompareView');
  await expect(compare(page)).toHaveAttribute('data-view', 'pager');
  await expect(compare(page).locator('.compare-pager__page[aria-hidden="false"] [data-screen="ProductView"]')).toBeVisible();
  await compare(page).locator('[data-action="table-view"]').click();
  await expect(compare(page)).toHaveAttribute('data-view', 'table');
  expect([...(await columns(page))].sort()).toEqual(COMPARED.map(String).sort());
}

/** Opens the product of a column, comes back to the table as it was left, then goes back to the pager. */
async function openColumnThenPager(page: Page, id: number, name: string): Promise<void> {
  const open = table(page).getByRole('columnheader', { name }).getByRole('button');
  await open.scrollIntoViewIfNeeded();
  const scrolled = await scroller(page).evaluate((el) => el.scrollLeft);
  await open.click();
  const detail = screen(page, 'ProductView');
  await expect(detail).toHaveAttribute('data-shown-product', String(id));
  await expect(detail).toHaveAttribute('data-compare-mode', 'false');
  await detail.locator('[data-action="back"]').click();
  await expect(screen(page, 'ProductView')).toHaveCount(0);
  await expect(compare(page)).toHaveAttribute('data-view', 'table');
  await expect(differencesOnly(page)).toBeChecked();
  // Where the customer left the table.
  expect(await scroller(page).evaluate((el) => el.scrollLeft)).toBe(scrolled);

  await compare(page).locator('[data-action="pager-view"]').click();
  await expect(compare(page)).toHaveAttribute('data-view', 'pager');
  await expect(compare(page).locator('.compare-pager__page[aria-hidden="false"] [data-screen="ProductView"]')).toHaveAttribute('data-compare-mode', 'true');
  await expect(compare(page).locator('.compare-bar__remove button')).toBeVisible();
}

test('the compare list side by side in English: cells, differences only, a column opens its product, back to the pager', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  for (const id of COMPARED) await addToCompare(page, id);
  await openAddedList(page);

  // The columns follow the compare list's order, which the shop decides.
  expect((await table(page).getByRole('columnheader').allInnerTexts()).sort()).toEqual(['Castle Siege', 'Snakes and Ladders Giant Edition', 'Wooden Chess Deluxe']);
  expect(await rowHeaders(page)).toEqual(['Price', 'Brand', 'Age', 'Players', 'Height', 'Width', 'Stock', 'Points']);
  await audit(page, 'compare table');
  expect(await row(page, 'Price')).toEqual({ 5: '540.0 LE', 7: '450.0 LE', 11: '210.0 LE' });
  expect(await row(page, 'Brand')).toEqual({ 5: 'Falcon Play', 7: 'Oasis Games', 11: '—Not given' });
  expect(await row(page, 'Age')).toEqual({ 5: '8 - 99 years', 7: '6 - 99 years', 11: '4 - 99 years' });
  expect(await row(page, 'Players')).toEqual({ 5: '2 - 2', 7: '2 - 2', 11: '2 - 4' });
  expect(await row(page, 'Width')).toEqual({ 5: '26 cm', 7: '40 cm', 11: '40 cm' });
  expect(await row(page, 'Stock')).toMatchObject({ 11: '0' });
  expect(await row(page, 'Points')).toEqual({ 5: '—Not given', 7: '—Not given', 11: '—Not given' });

  // Left to right: the names at the left edge, the third product past the right one; the names stay while it scrolls.
  expect(await scroller(page).evaluate((el) => el.scrollLeft)).toBe(0);
  const names = table(page).getByRole('rowheader', { name: 'Price' });
  expect((await box(names)).x).toBeLessThan(1);
  const last = table(page).getByRole('columnheader').last();
  expect((await box(last)).x + (await box(last)).width).toBeGreaterThan(VIEWPORT_WIDTH);
  await scroller(page).evaluate((el) => el.scrollBy({ left: 500 }));
  await expect.poll(async () => scroller(page).evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  expect((await box(names)).x).toBeLessThan(1);
  expect((await box(last)).x + (await box(last)).width).toBeLessThanOrEqual(VIEWPORT_WIDTH + 1);

  await differencesOnly(page).click();
  await expect(differencesOnly(page)).toBeChecked();
  // The points are missing everywhere, so they read alike and leave; the rest differ.
  expect(await rowHeaders(page)).toEqual(['Price', 'Brand', 'Age', 'Players', 'Height', 'Width', 'Stock']);
  await differencesOnly(page).click();
  expect(await rowHeaders(page)).toContain('Points');
  await differencesOnly(page).click();

  // A change of language brings the scroll back to the start, now the right edge.
  await switchLanguage(page, 'ar');
  await expect(compare(page)).toHaveAttribute('data-view', 'table');
  expect(await scroller(page).evaluate((el) => el.scrollLeft)).toBe(0);
  const arabicNames = table(page).getByRole('rowheader', { name: 'السعر' });
  expect((await box(arabicNames)).x + (await box(arabicNames)).width).toBeGreaterThan(VIEWPORT_WIDTH - 1);
  await switchLanguage(page, 'en');

  await expectReadableLarge(page, 'CompareView', 'the compare table, differences only (en)');
  await openColumnThenPager(page, 7, 'Wooden Chess Deluxe');
});

test('the compare list side by side in Arabic: right to left from the right edge, cells, differences only, a column, back to the pager', async ({ page }) => {
  await restartInLanguage(page, 'ar');
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  for (const id of COMPARED) await addToCompare(page, id);
  await openAddedList(page);

  expect(await rowHeaders(page)).toEqual(['السعر', 'العلامة التجارية', 'العمر', 'عدد اللاعبين', 'الارتفاع', 'العرض', 'المخزون', 'النقاط']);
  await audit(page, 'compare table in Arabic');
  expect(await row(page, 'السعر')).toEqual({ 5: '540.0 جنيه', 7: '450.0 جنيه', 11: '210.0 جنيه' });
  expect(await row(page, 'العلامة التجارية')).toEqual({ 5: 'فالكون بلاي', 7: 'أويسس جيمز', 11: '—غير محدد' });
  expect(await row(page, 'العمر')).toEqual({ 5: '8 - 99 سنة', 7: '6 - 99 سنة', 11: '4 - 99 سنة' });
  expect(await row(page, 'العرض')).toEqual({ 5: '26 سم', 7: '40 سم', 11: '40 سم' });

  // The scroll starts from the right: the names at the right edge, the first product beside them,
  // the third past the left edge; scrolling towards the left keeps the names where they are.
  expect(await scroller(page).evaluate((el) => el.scrollLeft)).toBe(0);
  const names = table(page).getByRole('rowheader', { name: 'السعر' });
  const nameBox = await box(names);
  expect(nameBox.x + nameBox.width).toBeGreaterThan(VIEWPORT_WIDTH - 1);
  const first = await box(table(page).getByRole('columnheader').first());
  expect(Math.abs(first.x + first.width - nameBox.x)).toBeLessThan(2);
  expect((await box(table(page).getByRole('columnheader').last())).x).toBeLessThan(0);
  await scroller(page).evaluate((el) => el.scrollBy({ left: -500 }));
  await expect.poll(async () => scroller(page).evaluate((el) => el.scrollLeft)).toBeLessThan(0);
  expect((await box(names)).x + nameBox.width).toBeGreaterThan(VIEWPORT_WIDTH - 1);
  expect((await box(table(page).getByRole('columnheader').last())).x).toBeGreaterThanOrEqual(-1);

  await differencesOnly(page).click();
  expect(await rowHeaders(page)).toEqual(['السعر', 'العلامة التجارية', 'العمر', 'عدد اللاعبين', 'الارتفاع', 'العرض', 'المخزون']);

  await expectReadableLarge(page, 'CompareView', 'the compare table, differences only (ar)');
  await openColumnThenPager(page, 11, 'السلم والثعبان – الإصدار الكبير');
});
