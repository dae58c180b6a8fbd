/*
 * Checks the product search with misspelt words, its list of recent searches, and how both are
 * kept apart between accounts. The first two tests run per language with the words in the queries
 * table; each signs in a new customer, so the recent list starts empty. Results and suggestions
 * appear while the box holds text, and recent searches while it is empty, which is why the tests
 * keep clearing the box before they look at that list. The last test moves two accounts through
 * one browser and compares what each finds.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkScreen, expectReadableLarge } from '../support/a11y';
import { newCustomer, screen, settledTop, signIn, signInHere, signOut, switchLanguage } from '../support/app';

// Product 4 is Star Miners, in the home page's "top games" row: a product the app holds once home is drawn.
const STAR_MINERS = '4';

const home = (page: Page) => screen(page, 'HomePage');
const search = (page: Page) => screen(page, 'ProductSearchDelegate');
const box = (page: Page) => search(page).locator('[data-field="search"]');
const cards = (page: Page) => search(page).locator('.product-search__results [data-product-id]');
const suggestions = (page: Page) => search(page).locator('[data-section="suggestions"] [data-suggestion]');
const recent = (page: Page) => search(page).locator('[data-recent-search]');
/**
 * Gives the texts in page order, which the newest-first check depends on. evaluateAll takes what
 * is on the page at that moment and does not retry as expect on a locator does.
 */
const recentTexts = (page: Page) => recent(page).evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-recent-search')));

/**
 * In each language misspelt must lead to name, and second to secondFinds: 'Miers' finds 'Star
 * Miners', 'Mistery' finds 'Mystery Mansion'.
 */
const queries = {
  // One letter missing; one letter wrong.
  en: { misspelt: 'Miers', name: 'Star Miners', second: 'Mistery', secondFinds: 'Mystery Mansion' },
  // One letter wrong; a taa marbuta typed as haa.
  ar: { misspelt: 'مناجن', name: 'عمال مناجم النجوم', second: 'القلعه', secondFinds: 'حصار القلعة' },
} as const;

/**
 * Works only from the home page, whose search button it presses.
 */
async function openSearch(page: Page): Promise<void> {
  await home(page).locator('[data-action="search"]').click();
  await expect(search(page)).toBeVisible();
  await settledTop(page);
}

for (const code of ['en', 'ar'] as const) {
  const typed = queries[code];

  test(`in ${code}, a misspelt query finds the product, suggests it above the results, and the box keeps it on coming back`, async ({ page }) => {
    const customer = await newCustomer();
    await signIn(page, customer.email, customer.password);
    if (code === 'ar') await switchLanguage(page, 'ar');
    // Awaited before the search opens, so that the app already holds the product when the misspelt
    // word is typed.
    await expect(home(page).locator(`[data-section="topGames"] [data-product-id="${STAR_MINERS}"]`)).toBeVisible();

    await openSearch(page);
    await box(page).pressSequentially(typed.misspelt);
    await expect(cards(page).filter({ hasText: typed.name }).first()).toBeVisible();
    // An array makes toHaveText compare the whole list, so exactly one suggestion may be shown.
    await expect(suggestions(page)).toHaveText([typed.name]);
    await checkScreen(page, `search with suggestions (${code})`);
    await expectReadableLarge(page, 'ProductSearchDelegate', `search with suggestions (${code})`);
    const suggested = (await suggestions(page).first().boundingBox())!;
    const firstCard = (await cards(page).first().boundingBox())!;
    // The lower edge of the suggestion may touch the first card but not overlap it: one starting
    // at 120 with a height of 40 ends at 160, so the card must start at 160 or lower.
    expect(suggested.y + suggested.height).toBeLessThanOrEqual(firstCard.y);

    await suggestions(page).first().click();
    await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', STAR_MINERS);
    await screen(page, 'ProductView').locator('[data-action="back"]').click();
    // Following the suggestion must not replace the typed word with the product's name.
    await expect(box(page)).toHaveValue(typed.misspelt);
    await expect(cards(page).filter({ hasText: typed.name }).first()).toBeVisible();

    // Left for the home page and opened again in the same session, the box still holds the query.
    await search(page).locator('[data-action="back"]').click();
    await expect(home(page)).toBeVisible();
    await openSearch(page);
    await expect(box(page)).toHaveValue(typed.misspelt);
    await expect(cards(page).filter({ hasText: typed.name }).first()).toBeVisible();

    // A query that matches nothing shows an empty body and no suggestion.
    await box(page).fill('zzqqxx');
    // This check needs the results element to be present and to report zero, while the two counts
    // below would also pass if nothing had been drawn at all.
    await expect(search(page).locator('.product-search__results')).toHaveAttribute('data-count', '0');
    await expect(cards(page)).toHaveCount(0);
    await expect(suggestions(page)).toHaveCount(0);
  });

  test(`in ${code}, the empty box shows the recent searches, each removable, and clears them all`, async ({ page }) => {
    const customer = await newCustomer();
    await signIn(page, customer.email, customer.password);
    if (code === 'ar') await switchLanguage(page, 'ar');
    await openSearch(page);
    await expect(recent(page)).toHaveCount(0);

    // Typing alone makes no recent search; submitting does, and so does opening a result.
    await box(page).pressSequentially(typed.misspelt);
    await expect(cards(page).filter({ hasText: typed.name }).first()).toBeVisible();
    await box(page).press('Enter');
    await box(page).fill(typed.second);
    await cards(page).filter({ hasText: typed.secondFinds }).first().locator('.product-card__picture').click();
    await expect(screen(page, 'ProductView')).toBeVisible();
    await screen(page, 'ProductView').locator('[data-action="back"]').click();
    // Typed and erased without Enter or an opened result, so this text must be missing from the
    // list compared below.
    await box(page).fill('zzqq');
    await box(page).fill('');

    await expect(search(page).locator('[data-key="recent_searches"]')).toBeVisible();
    // Newest first: the misspelt word was submitted with Enter, then the second one was recorded
    // by opening its result.
    expect(await recentTexts(page)).toEqual([typed.second, typed.misspelt]);
    await checkScreen(page, `recent searches (${code})`);
    await expectReadableLarge(page, 'ProductSearchDelegate', `recent searches (${code})`);

    // Kept on the device for this account: a reload keeps them.
    await page.reload();
    await expect(recent(page)).toHaveCount(2);
    await box(page).fill('');

    // The filter picks the entry by its text, so its own remove button is pressed and the other
    // entry has to stay.
    await recent(page).filter({ hasText: typed.second }).locator('[data-action="remove-recent-search"]').click();
    expect(await recentTexts(page)).toEqual([typed.misspelt]);

    // A tap on a recent search puts it back in the box and searches it.
    await recent(page).first().locator('button').first().click();
    await expect(box(page)).toHaveValue(typed.misspelt);
    await expect(cards(page).filter({ hasText: typed.name }).first()).toBeVisible();

    // The tap on the recent search filled the box, and the list with its clear button is shown
    // again only once the box is empty.
    await box(page).fill('');
    await search(page).locator('[data-key="clear_all"]').click();
    await expect(recent(page)).toHaveCount(0);
    // With no entries left the whole section goes, not just its rows.
    await expect(search(page).locator('[data-section="recent-searches"]')).toHaveCount(0);
  });
}

test("another account on the device sees neither the query nor the recent searches of the one before, and each gets its own back", async ({ page }) => {
  const first = await newCustomer();
  const second = await newCustomer();
  await signIn(page, first.email, first.password);
  await openSearch(page);
  await box(page).pressSequentially('Miers');
  await box(page).press('Enter');
  await expect(cards(page).first()).toBeVisible();
  await search(page).locator('[data-action="back"]').click();

  await signOut(page);
  // A reload keeps the browsing session, and with it the box's draft: it is still the first account's.
  await page.reload();
  await signInHere(page, second.email, second.password);
  await openSearch(page);
  // The first account's 'Miers' is still stored in this browser, so an empty box shows that drafts
  // are tied to the account and not just to the browsing session.
  await expect(box(page)).toHaveValue('');
  await expect(recent(page)).toHaveCount(0);
  await search(page).locator('[data-action="back"]').click();

  await signOut(page);
  await signInHere(page, first.email, first.password);
  await openSearch(page);
  // The first account's own draft may be back in the box; emptying it uncovers the recent
  // searches.
  await box(page).fill('');
  expect(await recentTexts(page)).toEqual(['Miers']);
});
