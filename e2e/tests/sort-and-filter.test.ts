/*
 * Checks that product lists are sorted, filtered and counted correctly, once in each language. The
 * expected order is not written down: a test catches the server's answer while the app loads a
 * list, sorts and filters it with the small functions below, and compares the ids with those of
 * the cards on screen. The sheets are worked through two shared helpers that return only when the
 * sheet is gone, so the next tap meets the list. A second loop repeats the main places at doubled
 * text size and looks at readability instead of order.
 */
import { expect, test, type Locator, type Page, type Response } from '@playwright/test';
import { audit, expectReadableLarge, expectReadableText, setTextSize } from '../support/a11y';
import { newCustomer, restartInLanguage, screen, settledTop, signIn } from '../support/app';

type Bilingual = { ar?: string; en?: string };
/**
 * The part of a product these tests read. Price and stock arrive as text, so they are converted or
 * trimmed before comparing.
 */
interface ShopProduct {
  id: unknown;
  current_price: string;
  stock_appear: string;
  points?: number | null;
  brand?: Bilingual | null;
}

/**
 * Kept as literal values, so the Language type follows this list and the tables below must have an
 * entry for each language.
 */
const LANGUAGES = ['en', 'ar'] as const;
type Language = (typeof LANGUAGES)[number];

// The count's word in each of Arabic's plural forms, as the app's table has it.
const ARABIC_PRODUCTS: Record<string, string> = { zero: 'منتج', one: 'منتج', two: 'منتجان', few: 'منتجات', many: 'منتجًا', other: 'منتج' };
/**
 * The number is printed in front of the word in each form. In Arabic 2 takes "two", 3 takes "few"
 * and 11 takes "many"; English only sets 1 apart.
 */
const countText = (count: number, language: Language) =>
  language === 'en' ? `${count} ${count === 1 ? 'product' : 'products'}` : `${count} ${ARABIC_PRODUCTS[new Intl.PluralRules('ar').select(count)]}`;
/**
 * The label on the sort button while no other order has been chosen.
 */
const RECOMMENDED: Record<Language, string> = { en: 'Recommended', ar: 'المقترح' };
const NOTHING_LEFT: Record<Language, string> = { en: 'No products match these filters.', ar: 'لا توجد منتجات تطابق هذه التصفية.' };

/**
 * Runs an action and returns the data of the first GET answer whose path fits. The wait starts
 * before the action, so a quick answer is not missed. Only the path is compared, without the
 * query.
 */
const answerOf = async <T>(page: Page, path: (pathname: string) => boolean, action: () => Promise<unknown>): Promise<T> => {
  const [response] = await Promise.all([
    page.waitForResponse((answer: Response) => answer.request().method() === 'GET' && path(new URL(answer.url()).pathname)),
    action(),
  ]);
  // The type is the caller's word: nothing checks the answer against it.
  return ((await response.json()) as { data: T }).data;
};

/**
 * Ids in the order of the page, so one comparison covers both which cards are shown and how they
 * are sorted.
 */
const idsOf = (cards: Locator) => cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-product-id')));
/**
 * Sorts a copy, because the server's order is needed again later. Prices are compared as numbers,
 * since as text "9" would come after "10". Equal prices keep the server's order in both
 * directions, because the sign is turned rather than the list reversed.
 */
const byPrice = (products: ShopProduct[], direction = 1) => [...products].sort((a, b) => direction * (Number(a.current_price) - Number(b.current_price)));
/**
 * Only the text 0, with any spaces around it, counts as sold out.
 */
const inStock = (products: ShopProduct[]) => products.filter((product) => product.stock_appear.trim() !== '0');
/**
 * As text, because the ids read from the cards are attribute values.
 */
const ids = (products: ShopProduct[]) => products.map((product) => String(product.id));

/** The order sheet: opens it, taps an order, and waits for it to go. */
async function sortBy(page: Page, scope: Locator, order: string): Promise<void> {
  await scope.locator('[data-action="sort"]').click();
  const sheet = page.locator('ion-modal.list-tools__sheet--sort');
  await sheet.locator(`[data-sort="${order}"]`).click();
  await expect(sheet).toBeHidden();
}

/** The filter sheet: taps the first option of one filter (or the one with `text`), then its "show" button. */
async function filterBy(page: Page, scope: Locator, filter: string, text?: string): Promise<void> {
  await scope.locator('[data-action="filter"]').click();
  const sheet = page.locator('ion-modal.list-tools__sheet--filter');
  const chips = sheet.locator(`[data-filter="${filter}"] button`);
  // Matches part of the text, whatever its case. The tap fails if more than one option fits, so
  // the text has to single one out.
  const chip = text === undefined ? chips.first() : chips.filter({ hasText: text });
  await chip.click();
  // The choice has to have registered before the sheet is closed.
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await sheet.locator('.list-tools__sheet-actions button').last().click();
  await expect(sheet).toBeHidden();
}

/**
 * The order matters: the customer is created with the favourites first, then the app starts in the
 * language, and only then does the customer sign in.
 */
async function start(page: Page, language: Language, favourites: number[] = []): Promise<void> {
  const customer = await newCustomer(favourites);
  await restartInLanguage(page, language);
  await signIn(page, customer.email, customer.password);
}

for (const language of LANGUAGES) {
  test.describe(`sort and filter (${language})`, () => {
    test('a category sorted by price and kept to what is in stock stays so while a product is opened; another category starts afresh', async ({ page }) => {
      await start(page, language);
      const view = screen(page, 'CategoriesView');
      // Fits any category's number, so an answer does not tell which category it belongs to. The
      // test has to keep the requests apart by their timing.
      const categoryAnswer = (path: string) => /^\/api\/category\/\d+\/products$/.test(path);
      // The first category's answer has come before the second is tapped, so it cannot be taken for the second's.
      await answerOf(page, categoryAnswer, () => page.locator('.main-tab[data-tab="2"]').click());
      await expect(view.locator('.category-entry').first()).toHaveAttribute('aria-current', 'true');
      // The family games: several brands, and one of them out of stock.
      const products = await answerOf<ShopProduct[]>(page, categoryAnswer, () => view.locator('.category-entry').nth(1).click());
      const tiles = view.locator('.category-tile');
      const count = view.locator('.list-tools__count');
      await expect(tiles).toHaveCount(products.length);
      await expect(count).toHaveText(countText(products.length, language));
      // Guards the test itself: with everything in stock, the filter would remove nothing and
      // prove nothing.
      expect(inStock(products).length).toBeLessThan(products.length);

      await sortBy(page, view, 'price-up');
      // Polled, because the tiles may be rearranged a moment after the sheet has gone.
      await expect.poll(() => idsOf(tiles)).toEqual(ids(byPrice(products)));
      await view.locator('[data-action="filter"]').click();
      const sheet = page.locator('ion-modal.list-tools__sheet--filter');
      await expect(sheet.locator('[data-filter="availability"] button')).toBeVisible();
      await audit(page, `the filter sheet (${language})`);
      // Leaves the sheet without choosing anything, so the list is still only sorted when the
      // filter is set below.
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await filterBy(page, view, 'availability');
      // Filtering keeps the sorted order, so one list states both expectations.
      const kept = ids(inStock(byPrice(products)));
      await expect.poll(() => idsOf(tiles)).toEqual(kept);
      await expect(count).toHaveText(countText(kept.length, language));
      // Counts the filters in use, not the products.
      await expect(view.locator('[data-action="filter"] .count-badge')).toHaveText('1');

      await tiles.nth(1).click();
      // The second of the kept products: the tap follows the order on screen, not the server's.
      await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', kept[1]!);
      await screen(page, 'ProductView').locator('[data-action="back"]').first().click();
      await expect(screen(page, 'ProductView')).toHaveCount(0);
      await expect.poll(() => idsOf(tiles)).toEqual(kept);
      await expect(count).toHaveText(countText(kept.length, language));
      // The button still names the chosen order, so the choice itself was kept and not just the
      // arrangement of the tiles.
      await expect(view.locator('[data-action="sort"]')).not.toContainText(RECOMMENDED[language]);

      // Another category is another list: its own order, everything in it.
      const others = await answerOf<ShopProduct[]>(page, categoryAnswer, () => view.locator('.category-entry').nth(0).click());
      await expect.poll(() => idsOf(tiles)).toEqual(ids(others));
      await expect(count).toHaveText(countText(others.length, language));
      await expect(view.locator('[data-action="sort"]')).toContainText(RECOMMENDED[language]);
      await expect(view.locator('[data-action="filter"] .count-badge')).toHaveCount(0);
      // And coming back to the first is a new visit of it too.
      await view.locator('.category-entry').nth(1).click();
      // Back in the server's order with the sold-out products included: neither the sorting nor
      // the filter was remembered.
      await expect.poll(() => idsOf(tiles)).toEqual(ids(products));
    });

    test('search results come back from a product in their order, filtered, at the same place', async ({ page }) => {
      await start(page, language);
      await page.goto('/#/search');
      const search = screen(page, 'ProductSearchDelegate');
      // Typed key by key, as a customer would, and the answer to that one letter is the basis for
      // everything expected below.
      const found = await answerOf<ShopProduct[]>(page, (path) => path === '/api/search', () => search.locator('[data-field="search"]').pressSequentially('a'));
      const cards = search.locator('.product-card');
      await expect(cards.first()).toBeVisible();
      await sortBy(page, search, 'price-down');
      await filterBy(page, search, 'availability');
      const kept = ids(inStock(byPrice(found, -1)));
      await expect(search.locator('.list-tools__count')).toHaveText(countText(kept.length, language));
      // Compares only the first four cards; the count above speaks for the length of the whole
      // list.
      await expect.poll(async () => (await idsOf(cards)).slice(0, 4)).toEqual(kept.slice(0, 4));

      // Far down the list, a card is opened and the customer comes back.
      const scroller = search.locator('ion-content');
      // The wheel acts on whatever is under the pointer, so the pointer has to be over the list
      // first.
      await scroller.hover();
      await page.mouse.wheel(0, 1800);
      // Ionic's content scrolls an element inside itself, which it hands out asynchronously. The
      // outer element's own scroll position would not show the movement.
      const scrolled = () => scroller.evaluate(async (content) => (await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
      await expect.poll(scrolled).toBeGreaterThan(1000);
      // Lets the scrolling come to rest. A position noted halfway would not be the one the
      // customer returns to.
      await page.waitForTimeout(300);
      const place = await scrolled();
      // A card wholly on the screen, so that tapping it moves nothing.
      const onScreen = await cards.evaluateAll((all) =>
        all.filter((each) => each.getBoundingClientRect().top > 60 && each.getBoundingClientRect().bottom < innerHeight).map((each) => each.getAttribute('data-product-id')),
      );
      const opened = onScreen[0]!;
      // Proves the card lies beyond the first four. If no card was wholly on screen, the id is
      // undefined, its index is -1, and the test stops here.
      expect(kept.indexOf(opened)).toBeGreaterThan(3);
      const card = search.locator(`.product-card[data-product-id="${opened}"]`);
      const cardTop = (await card.boundingBox())!.y;
      await card.locator('.product-card__frame').click();
      await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', opened);
      await settledTop(page);
      await screen(page, 'ProductView').locator('[data-action="back"]').first().click();
      await expect(screen(page, 'ProductView')).toHaveCount(0);
      await settledTop(page);
      expect(await scrolled()).toBe(place);
      // Allows less than half a pixel of difference, while the scroll position above has to match
      // exactly.
      expect((await card.boundingBox())!.y).toBeCloseTo(cardTop, 0);
      await expect(search.locator('.list-tools__count')).toHaveText(countText(kept.length, language));
    });

    test('a wish list filtered down to nothing says so and clears its filters; the gifts sort by points', async ({ page }) => {
      // Four wished products of three brands; none of them is ordered by any journey.
      const wished = [5, 8, 9, 12];
      await start(page, language, wished);
      const favourites = screen(page, 'FavoriteScreen');
      // The wish list wraps each product in an entry, unlike the other lists.
      const entries = await answerOf<{ product: ShopProduct }[]>(page, (path) => path === '/api/wishlist', () => page.goto('/#/favourites'));
      const cards = favourites.locator('.product-card');
      await expect(cards).toHaveCount(wished.length);
      await expect(favourites.locator('.list-tools__count')).toHaveText(countText(wished.length, language));

      // Looks for a product whose brand no other entry shares. Each entry counts itself, so a
      // count of 1 means it is alone: with brands A, A, B and C, the one of B is taken. Filtering
      // by that brand leaves a single card.
      const alone = entries.find((entry) => entries.filter((other) => other.product.brand?.en === entry.product.brand?.en).length === 1)!.product;
      await filterBy(page, favourites, 'brand', alone.brand![language]);
      await expect.poll(() => idsOf(cards)).toEqual([String(alone.id)]);
      // Its heart takes it out of the wish list: nothing the filter keeps is left.
      await favourites.locator(`.product-card[data-product-id="${String(alone.id)}"] [data-action="favourite"]`).click();
      // The other three wishes still exist but are held back by the filter, so the message speaks
      // of filters and not of an empty wish list.
      await expect(favourites.locator('.list-tools__empty [data-key="no_filtered_products"]')).toHaveText(NOTHING_LEFT[language]);
      await expect(cards).toHaveCount(0);
      await audit(page, `a wish list filtered down to nothing (${language})`);
      await expectReadableLarge(page, 'FavoriteScreen', `a wish list filtered down to nothing (${language})`);
      await favourites.locator('.list-tools__empty [data-key="clear_filters"]').click();
      // Three of the four are left: clearing the filters does not bring back the one whose heart
      // was tapped.
      await expect(cards).toHaveCount(wished.length - 1);
      await expect(favourites.locator('.list-tools__count')).toHaveText(countText(wished.length - 1, language));

      await page.goto('/');
      const gifts = screen(page, 'GiftView');
      const offered = await answerOf<ShopProduct[]>(page, (path) => path === '/api/gifts', () => page.locator('.main-tab[data-tab="1"]').click());
      await expect(gifts.locator('.product-card')).toHaveCount(offered.length);
      await sortBy(page, gifts, 'price-down');
      // Gifts are ordered by points although the choice is named after the price. A gift without
      // points counts as -1, so it comes after one with 0.
      const byPoints = [...offered].sort((a, b) => (b.points ?? -1) - (a.points ?? -1));
      await expect.poll(() => idsOf(gifts.locator('.product-card'))).toEqual(ids(byPoints));
    });
  });
}

for (const language of LANGUAGES) {
  test(`at 200 % text the count, the buttons and the filter sheet cut off no text and nothing overlaps (${language})`, async ({ page }) => {
    await setTextSize(page, 200);
    await start(page, language);
    const view = screen(page, 'CategoriesView');
    await page.locator('.main-tab[data-tab="2"]').click();
    await expect(view.locator('.category-tile').first()).toBeVisible();
    // Choosing an order changes the label on the sort button, so the tools are measured with that
    // label rather than the starting one.
    await sortBy(page, view, 'price-up');
    // Beside the categories column, the narrowest place the tools stand in.
    await expectReadableText(view.locator('.list-tools'), 'the list tools beside the categories');
    await page.goto('/#/brand/1');
    const brand = screen(page, 'TradeProductsScreen');
    await expect(brand.locator('.product-card').first()).toBeVisible();
    await expectReadableText(brand.locator('.list-tools'), 'the list tools over a brand');
    await brand.locator('[data-action="filter"]').click();
    const sheet = page.locator('ion-modal.list-tools__sheet--filter');
    await expect(sheet.locator('[data-filter="price"] button').first()).toBeVisible();
    await expectReadableText(sheet.locator('.list-tools__filters'), 'the filter sheet');
    await page.keyboard.press('Escape');
    // Looks for the sheet only while it carries the class of a shown modal, so an element left
    // behind in the page does not count as open.
    await expect(page.locator('ion-modal.list-tools__sheet--filter.show-modal')).toHaveCount(0);
    await brand.locator('[data-action="sort"]').click();
    // Narrowed in the same way, to the sheet that is really on screen.
    const orders = page.locator('ion-modal.list-tools__sheet--sort.show-modal');
    await expect(orders.locator('[data-sort]').first()).toBeVisible();
    await expectReadableText(orders.locator('.list-tools__orders'), 'the order sheet');
    await audit(page, `the order sheet (${language})`);
  });
}
