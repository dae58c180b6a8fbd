/*
 * Checks the catalogue screens in a real browser for accessibility: axe rules, names and states of
 * controls, keyboard use, doubled text size, reduced motion and the reach of small buttons. The
 * tests sign in, bring up a screen, wait for it to come to rest and only then measure, since
 * loading pictures or moving screens would change the result. Tests that need a cart or lists of
 * their own register a new customer; the others share one fixed account.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkScreen, expectReadableText, focused, focusRing, setTextSize } from '../support/a11y';
import { newCustomer, openFromMenu, openProduct, screen, signIn, switchLanguage } from '../support/app';

const home = (page: Page) => screen(page, 'HomePage');
/**
 * `screen` answers the last match in the document, so with several product screens present this is
 * the last of them.
 */
const detail = (page: Page) => screen(page, 'ProductView');

/** Waits until the screen's first picture has come, so that what axe sees is the screen as it settles. */
async function settled(page: Page, name: string): Promise<void> {
  await expect(screen(page, name)).toBeVisible();
  const first = screen(page, name).locator('.cache-image').first();
  // Any state but "loading" ends the wait. `count()` looks once and does not wait, so a screen
  // whose pictures are not there yet passes at once; callers with late content wait for that
  // content as well.
  if ((await first.count()) > 0) await expect(first).not.toHaveAttribute('data-state', 'loading');
}

// Product 1 has an album of pictures and a video.
const ALBUM_PRODUCT = '1';

/**
 * Arabic is checked in the default contrast only; each entry becomes a test of its own, so a
 * failure names its look.
 */
const looks = [
  { language: 'en', moreContrast: false },
  { language: 'ar', moreContrast: false },
  { language: 'en', moreContrast: true },
] as const;

for (const look of looks) {
  test(`every catalogue screen passes axe (${look.language}${look.moreContrast ? ', more contrast' : ''})`, async ({ page }) => {
    // One test walks through eight screens and runs axe on each, which needs far more time than a
    // single check.
    test.setTimeout(120_000);
    const options = { moreContrast: look.moreContrast };
    const label = (what: string) => `${what} (${look.language})`;
    // Set before signing in, so every screen is drawn with the raised contrast from the start.
    if (look.moreContrast) await page.emulateMedia({ contrast: 'more' });
    // Wish list 1 and 2, compare list 1 and 3: the two favourites and the two compare pages
    // expected further down come from here.
    const customer = await newCustomer([1, 2], [1, 3]);
    await signIn(page, customer.email, customer.password);
    // The switch opens the settings over the home page and comes back to it, so the tour starts
    // from the same place in both languages.
    if (look.language === 'ar') await switchLanguage(page, 'ar');

    await settled(page, 'HomePage');
    await checkScreen(page, label('home'), options);

    // Tabs are picked by position because their names change with the language: 0 is home, 1 the
    // gifts, 2 the categories.
    await page.getByRole('tab').nth(1).click();
    await settled(page, 'GiftView');
    // A locked gift says so.
    await expect(screen(page, 'GiftView').locator('[data-locked="true"]').first().getByRole('img', { name: look.language === 'ar' ? 'مقفل' : 'Locked' })).toBeVisible();
    await checkScreen(page, label('gifts'), options);

    await page.getByRole('tab').nth(2).click();
    await settled(page, 'CategoriesView');
    // `settled` lets a screen without pictures through, so a category must be visible before axe
    // looks; otherwise it could pass on an empty list.
    await expect(screen(page, 'CategoriesView').locator('[data-category-id]').first()).toBeVisible();
    await checkScreen(page, label('categories'), options);

    // The search button sits in the home page's header, so the home tab has to be chosen first.
    await page.getByRole('tab').nth(0).click();
    await home(page).locator('[data-action="search"]').click();
    await screen(page, 'ProductSearchDelegate').locator('input').fill('a');
    // The results come after the typing; the wait keeps axe from judging a screen with no
    // products.
    await expect(screen(page, 'ProductSearchDelegate').locator('[data-product-id]').first()).toBeVisible();
    await settled(page, 'ProductSearchDelegate');
    await checkScreen(page, label('search'), options);
    // Back to the home page, where the next step finds the brands.
    await page.goBack();

    await home(page).locator('[data-brand-id]').nth(1).click();
    await expect(screen(page, 'TradeProductsScreen').locator('[data-product-id]').first()).toBeVisible();
    await settled(page, 'TradeProductsScreen');
    await checkScreen(page, label('brand products'), options);
    await page.goBack();

    await openFromMenu(page, 'favourites', 'FavoriteScreen');
    await expect(screen(page, 'FavoriteScreen').locator('[data-product-id]')).toHaveCount(2);
    await settled(page, 'FavoriteScreen');
    await checkScreen(page, label('favourites'), options);
    await page.goBack();

    await openFromMenu(page, 'compare', 'CompareView');
    // One page for each compared product, so both must have arrived before the check.
    await expect(screen(page, 'CompareView')).toHaveAttribute('data-pages', '2');
    await settled(page, 'CompareView');
    await checkScreen(page, label('compare'), options);

    // The detail is opened by its address, so no Back from the compare screen is needed first.
    await openProduct(page, ALBUM_PRODUCT);
    await settled(page, 'ProductView');
    await checkScreen(page, label('product detail'), options);
  });
}

test('icon controls are named in the current language and say their state', async ({ page }) => {
  // Two compared products give the pager two pages, which the last checks of this test rely on.
  const customer = await newCustomer([], [1, 3]);
  await signIn(page, customer.email, customer.password);
  const firstCard = home(page).locator('section[data-section="trending"] [data-product-id]').first();
  // The locator is looked up anew at each use, so the heart must keep the name "Favourite" after
  // the tap; only `aria-pressed` may change.
  const heart = firstCard.getByRole('button', { name: 'Favourite' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // A new customer's cart is empty, so the count in the button's name starts at 0.
  await expect(page.getByRole('button', { name: 'Cart, items: 0' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Gifts' })).toHaveAttribute('aria-selected', 'false');

  await openProduct(page, ALBUM_PRODUCT);
  const view = detail(page);
  // Without `exact`, Playwright accepts a part of a name and ignores case. The second argument of
  // `expect` puts the missing control's name in the failure.
  for (const name of ['Back', 'Increase quantity', 'Decrease quantity', 'Add to compare', 'Play video', 'Favourite', 'Cart, items: 0']) {
    await expect(view.getByRole('button', { name, exact: true }), name).toBeVisible();
  }
  // Slides are counted from 1 in the label; the total is left open, so the album may grow.
  await expect(view.locator('.picture-carousel__slide').first()).toHaveAttribute('aria-label', /^Picture 1 of \d+$/);
  await view.getByRole('button', { name: 'Add to cart' }).click();
  // The name must follow the cart: one tap turns "items: 0" into "items: 1".
  await expect(view.getByRole('button', { name: 'Cart, items: 1' })).toBeVisible();

  // The settings open over the detail and Back returns to it, so `view` still finds the same
  // product, now with Arabic names and the cart's count still 1.
  await switchLanguage(page, 'ar');
  for (const name of ['رجوع', 'زيادة الكمية', 'إنقاص الكمية', 'أضف إلى المقارنة', 'تشغيل الفيديو', 'المفضلة', 'السلة، عدد المنتجات: 1']) {
    await expect(view.getByRole('button', { name, exact: true }), name).toBeVisible();
  }

  // Leaves the detail first, as `openFromMenu` needs the main page's tab bar.
  await page.goBack();
  await openFromMenu(page, 'compare', 'CompareView');
  const compare = screen(page, 'CompareView');
  // The pager opens on the first of its two pages, so there is nothing before it and one page
  // after it.
  await expect(compare.getByRole('button', { name: 'السابق' })).toBeDisabled();
  await expect(compare.getByRole('button', { name: 'التالي' })).toBeEnabled();
});

test('with the keyboard alone a product goes from the home page into the cart, the focus always shown', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  // The cards must be there before the first Tab, or the focus would pass over the place where
  // they appear.
  await expect(home(page).locator('section[data-section="trending"] [data-product-id]').first()).toBeVisible();

  // Read from the page, so the test does not depend on which product the shop lists first.
  const firstId = await home(page).locator('section[data-section="trending"] [data-product-id]').first().getAttribute('data-product-id');

  // Forward from the top of the page: the header's controls, then the first card's picture and its heart.
  await page.locator('body').focus();
  // The stops are collected and compared as a whole, so a failure shows the entire path of the
  // focus. A card takes two stops: the product itself, then its heart.
  const order: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  expect(order).toEqual(['action:notifications', 'action:search', `product:${firstId}`, 'action:favourite']);
  // Measured while the heart has the focus, after four presses of Tab.
  const ring = await focusRing(page);
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  // One step back from the heart to the card, so that Enter opens the product instead of marking
  // it as a favourite.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe(`product:${firstId}`);

  await page.keyboard.press('Enter');
  await expect(detail(page)).toHaveAttribute('data-shown-product', String(firstId));
  await expect(detail(page).locator('.product-bar')).toBeVisible();
  // The new screen has the focus (a screen reader goes on from there), and the next Tab is its first control.
  await expect.poll(() => page.evaluate(() => document.querySelector('.app-stack-top')!.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('action:back');

  // Within the detail: raise the quantity with Space, add with Enter, then the app bar's cart.
  const increase = detail(page).locator('[data-action="increase"]');
  // Presses Tab until the control is reached, at most 40 times, so another control on the way does
  // no harm. The loop itself does not fail; the check after it does.
  for (let i = 0; i < 40 && (await focused(page)) !== 'action:increase'; i++) await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('action:increase');
  expect((await focusRing(page)).style).toBe('solid');
  await page.keyboard.press('Space');
  await expect(detail(page).locator('.product-bar__amount')).toHaveText('2');
  // The focus has to stay on the button after the amount changes from 1 to 2, since the next
  // presses go on from there.
  await expect(increase).toBeFocused();
  for (let i = 0; i < 10 && (await focused(page)) !== 'key:add_to_cart'; i++) await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('key:add_to_cart');
  await page.keyboard.press('Enter');
  // Two pieces were added, yet the name says 1: the count does not go by quantity.
  const cart = detail(page).getByRole('button', { name: 'Cart, items: 1' });
  await expect(cart).toBeVisible();
  // Backwards this time, because the cart button comes before the quantity controls in the order
  // of focus.
  for (let i = 0; i < 40 && !(await cart.evaluate((element) => element === document.activeElement)); i++) await page.keyboard.press('Shift+Tab');
  await expect(cart).toBeFocused();
  expect((await focusRing(page)).style).toBe('solid');
  await page.keyboard.press('Enter');
  await expect(screen(page, 'CartView')).toBeVisible();
  // The id read on the home page ties the cart's row to the card the journey began with.
  await expect(screen(page, 'CartView').locator(`[data-product-id="${firstId}"]`).first()).toBeVisible();
});

for (const language of ['en', 'ar'] as const) {
  test(`at 200 % text the home and detail screens cut off no text and nothing overlaps (${language})`, async ({ page }) => {
    // The size is set before `signIn` loads the app, so the first layout already uses it.
    await setTextSize(page, 200);
    await signIn(page, 'sara@example.com', 'password123');
    if (language === 'ar') await switchLanguage(page, 'ar');
    await settled(page, 'HomePage');
    // The texts really follow the text size: the section title is twice its usual size.
    const titleSize = await home(page).locator('[data-key="trending_now"]').evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // If the title kept a fixed size, the checks below would pass without testing large text at
    // all.
    expect(titleSize).toBeGreaterThan(25);
    await expectReadableText(page.locator('.main-tab-bar'), 'the tab bar');
    // Each label stays within its own tab, and the tabs and the docked cart button keep apart.
    const crossing = await page.locator('.main-tab-bar').evaluate((bar) => {
      // A label is paired with the tab around it; an element outside any tab counts as its own
      // box.
      const parts = [...Array.from(bar.querySelectorAll('.main-tab-label')), bar.querySelector('.main-cart-button')!].map((element) => ({
        name: element.textContent || 'cart',
        box: (element.closest('.main-tab') ?? element).getBoundingClientRect(),
        label: element.getBoundingClientRect(),
      }));
      const found: string[] = [];
      for (const [i, a] of parts.entries()) {
        // One pixel of tolerance on each side absorbs fractions from the layout.
        if (a.label.left < a.box.left - 1 || a.label.right > a.box.right + 1) found.push(`${a.name} outside its tab`);
        // Only the parts after `a` are compared, so a pair is looked at once and nothing with
        // itself.
        for (const b of parts.slice(i + 1)) {
          // Boxes cross only when they overlap in both directions by more than a pixel. Tabs from
          // 0 to 80 and from 78 to 160 share 80 − 78 = 2 pixels sideways and are reported if they
          // share height too; starting at 79, the second would share 1 and pass.
          if (Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left) > 1 && Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top) > 1) found.push(`${a.name} × ${b.name}`);
        }
      }
      return found;
    });
    expect(crossing, 'tab bar').toEqual([]);
    // Section by section, as the user scrolls down to it.
    for (const name of ['slides', 'trending', 'mostPaid', 'topGames', 'brands']) {
      // Scrolling brings the section into view before its texts are measured.
      await home(page).locator(`[data-section="${name}"]`).scrollIntoViewIfNeeded();
      // Cards that were off screen are laid out in full only at the next frames.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const picture = home(page).locator(`[data-section="${name}"] .cache-image`).first();
      // A picture still loading could change the layout under the texts; a section without
      // pictures skips the wait.
      if ((await picture.count()) > 0) await expect(picture).not.toHaveAttribute('data-state', 'loading');
      await expectReadableText(page.locator('[data-screen="HomePage"]'), `the home page at ${name}`);
    }

    await openProduct(page, ALBUM_PRODUCT);
    await settled(page, 'ProductView');
    for (const tab of ['product_info', 'details', 'additional_info']) {
      await detail(page).locator(`[data-key="${tab}"]`).click();
      // The bottom bar lies over the tab's lower edge: scrolled to its end, the tab's last line clears it.
      await detail(page).locator('.product-tabs__content').evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expectReadableText(page.locator('[data-screen="ProductView"]'), `the detail's ${tab} tab`);
    }
  });
}

test('with less motion the detail carousel stays on its first picture while it advances for others', async ({ browser }) => {
  // `browser.newPage` gives each page a context of its own, so the two sessions and motion
  // settings do not mix.
  const still = await browser.newPage({ reducedMotion: 'reduce' });
  const moving = await browser.newPage({ reducedMotion: 'no-preference' });
  for (const page of [still, moving]) await signIn(page, 'sara@example.com', 'password123');
  // The index of the picture shown, counted from 0.
  const active = (page: Page) =>
    detail(page)
      .locator('.product-pictures__carousel')
      .getAttribute('data-active')
      .then(Number);

  await openProduct(still, ALBUM_PRODUCT);
  await expect(detail(still).locator('.product-pictures__carousel')).toHaveAttribute('data-autoplay', 'false');
  await openProduct(moving, ALBUM_PRODUCT);
  await expect(detail(moving).locator('.product-pictures__carousel')).toHaveAttribute('data-autoplay', 'true');
  // The still page was opened first, so it has had at least as long to advance.
  await expect.poll(() => active(moving), { timeout: 15_000 }).toBeGreaterThan(0);
  // Read once, after the other page has moved on: by now an autoplay here would have shown itself.
  expect(await active(still)).toBe(0);
  // The pictures still change at the user's wish, from the keyboard too.
  await still.keyboard.press('ArrowRight');
  // One press moves from picture 0 to picture 1, so less motion stops the autoplay but not the
  // control.
  await expect.poll(() => active(still)).toBe(1);
  // Pages taken from `browser` are closed by the test itself, each together with its context.
  await still.close();
  await moving.close();
});

test('with less motion the compare pager and the category highlight change at once', async ({ browser }) => {
  // The computed style gives seconds as text, and `parseFloat` keeps the first number: "0.4s,
  // 0.2s" reads as 0.4.
  const duration = (page: Page, selector: string) => page.locator(selector).first().evaluate((element) => parseFloat(getComputedStyle(element).transitionDuration));
  // One customer serves both passes, as neither changes the compare list.
  const customer = await newCustomer([], [1, 3]);
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    const page = await browser.newPage({ reducedMotion });
    await signIn(page, customer.email, customer.password);
    await page.getByRole('tab').nth(2).click();
    await expect(screen(page, 'CategoriesView').locator('[data-category-id]').nth(1)).toBeVisible();
    const highlight = await duration(page, '[data-category-id]');

    await page.getByRole('tab').nth(0).click();
    await openFromMenu(page, 'compare', 'CompareView');
    const compare = screen(page, 'CompareView');
    await expect(compare).toHaveAttribute('data-pages', '2');
    const pager = await duration(page, '.compare-pager__track');
    if (reducedMotion === 'reduce') {
      // Below a millisecond rather than exactly 0, so a duration too short to see passes as well.
      expect(highlight).toBeLessThan(0.001);
      expect(pager).toBeLessThan(0.001);
      // The page that was left goes as soon as the move is done.
      await compare.locator('[data-action="next"]').click();
      await expect(compare).toHaveAttribute('data-page', '1');
      // The compare pages hold product screens; a page left behind would make the count 2.
      await expect(compare.locator('.compare-pager__page [data-screen="ProductView"]')).toHaveCount(1);
    } else {
      // The usual durations, 0.4 and 0.8 seconds, show that the short ones in the other pass come
      // from the motion setting and not from a missing transition.
      expect(highlight).toBeCloseTo(0.4, 5);
      expect(pager).toBeCloseTo(0.8, 5);
    }
    await page.close();
  }
});

test('small round controls take taps over at least 44 × 44 pixels in both directions of writing', async ({ page }) => {
  // Screens then come in without sliding, so each control is measured where it comes to rest.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page, 'sara@example.com', 'password123');
  // The point 21 pixels from the centre, just outside a 40-pixel circle, on each side.
  const reach = (selector: string) =>
    page.locator(`.app-stack-top ${selector}`).first().evaluate((control) => {
      const box = control.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // For a centre at (100, 60) the points are (79, 60), (121, 60), (100, 39) and (100, 81). A
      // 44-pixel area reaches 22 from its centre, so all four must hit the control or something
      // inside it. `elementFromPoint` answers the topmost element, so a neighbour lying over the
      // edge gives false, and so does a point off the screen.
      return [[-21, 0], [21, 0], [0, -21], [0, 21]].map(([dx, dy]) => control.contains(document.elementFromPoint(x + dx, y + dy)));
    });
  for (const language of ['en', 'ar'] as const) {
    // The app stays in Arabic after this, so English has to come first in the list.
    if (language === 'ar') await switchLanguage(page, 'ar');
    // The four answers stand for left, right, above and below, so a failure shows which side falls
    // short.
    for (const selector of ['.home-header__notifications', '.product-card__heart']) expect(await reach(selector), `${selector} (${language})`).toEqual([true, true, true, true]);
    await openProduct(page, ALBUM_PRODUCT);
    // Not even a first frame of the slide, 24 pixels aside: under load it lasted, and in Arabic it put the cart's edge off the screen.
    expect(await page.locator('.app-stack-top').evaluate((entry) => getComputedStyle(entry).animationName), `the page coming on top (${language})`).toBe('none');
    for (const selector of ['.back-button__circle', '.cart-button', '.product-video', '.product-bar__round', '.product-bar__compare']) {
      expect(await reach(selector), `${selector} (${language})`).toEqual([true, true, true, true]);
    }
    // Back to the home page, where the next pass looks for the header button and the heart.
    await page.goBack();
  }
});
