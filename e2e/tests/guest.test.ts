import { expect, test, type Page, type Request } from '@playwright/test';
import { acceptPrivacy, apiRequests, fill, mainButton, markReturningUser, newCustomer, openProduct, requestsTo, restartInLanguage, screen } from '../support/app';

// A product with plenty in stock that the journeys here put in a new customer's cart.
const PRODUCT = '7';

const texts = {
  en: { browse: 'Browse the shop', giftsTitle: 'Gifts for your points', login: 'Sign in', inCart: 'In your cart: 2' },
  ar: { browse: 'تصفّح المتجر', giftsTitle: 'هدايا مقابل نقاطك', login: 'تسجيل الدخول', inCart: 'في سلتك: 2' },
} as const;

const other = (code: 'ar' | 'en') => (code === 'ar' ? 'en' : 'ar');

/** The language switch of a screen before an account, as a user uses it. */
async function switchHere(page: Page, scope: string, code: 'ar' | 'en'): Promise<void> {
  await screen(page, scope).locator('[data-action="change-language"]').click();
  await page.locator(`.language-sheet [data-language="${code}"]`).click();
  await expect(page.locator('html')).toHaveAttribute('lang', code);
  await expect(page.locator('.language-sheet')).toBeHidden();
}

/** Signs in on the sign-in screen on top with Enter in the password field, as a keyboard user does. */
async function signInWithEnter(page: Page, email: string, password: string): Promise<void> {
  await fill(page, 'LoginView', 'email', email);
  await fill(page, 'LoginView', 'password', password);
  await acceptPrivacy(page, 'LoginView');
  await screen(page, 'LoginView').locator('[data-field="password"] input').press('Enter');
}

for (const code of ['en', 'ar'] as const) {
  test(`first run in ${code}: the intro's language switch, browsing the shop as a guest, the guest's gifts tab, and a restart back in the shop`, async ({ page }) => {
    // The intro starts in the other language; its own switch brings this one.
    await restartInLanguage(page, other(code));
    const seen = apiRequests(page);
    await page.goto('/');
    const intro = screen(page, 'IntroPage');
    await expect(intro).toBeVisible();
    await switchHere(page, 'IntroPage', code);
    await expect(intro.locator('[data-key="browse_shop"]')).toHaveText(texts[code].browse);
    await expect(intro.locator('[data-key="login"]')).toHaveText(texts[code].login);

    await intro.locator('[data-key="browse_shop"]').click();
    await expect(screen(page, 'MainPage')).toBeVisible();
    await expect(screen(page, 'HomePage')).toBeVisible();
    // Nothing of the guest's goes to the shop.
    expect(seen.filter((request) => request.method() !== 'GET').map((request) => request.url())).toEqual([]);

    // The gifts tab says what gifts are and offers sign-in, which comes back to the tab.
    await page.locator('.main-tab[data-tab="1"]').click();
    const gifts = screen(page, 'GiftView');
    await expect(gifts.locator('[data-key="gifts_guest_title"]')).toHaveText(texts[code].giftsTitle);
    await mainButton(page, 'GiftView', 'login').click();
    await expect(screen(page, 'LoginView')).toBeVisible();
    await screen(page, 'LoginView').locator('[data-action="back"]').click();
    await expect(gifts.locator('[data-key="gifts_guest_title"]')).toBeVisible();
    expect(requestsTo(seen, '/gifts')).toEqual([]);

    // The device remembers the choice: a restart opens the shop again, in the language chosen.
    await page.reload();
    await expect(screen(page, 'MainPage')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(screen(page, 'LoginView')).toHaveCount(0);
  });

  test(`the sign-in screen in ${code}: its language switch, no social buttons without their ids, and browsing the shop`, async ({ page }) => {
    await markReturningUser(page);
    await restartInLanguage(page, other(code));
    await page.goto('/');
    const login = screen(page, 'LoginView');
    await expect(login).toBeVisible();
    await switchHere(page, 'LoginView', code);
    await expect(login.locator('[data-key="login"]').first()).toHaveText(texts[code].login);
    // This build has no Google or Facebook ids.
    await expect(login.locator('[data-key="google_login"], [data-key="facebook_login"], [data-key="or_text"]')).toHaveCount(0);
    // Password managers may fill the account.
    await expect(login.locator('[data-field="email"] input')).toHaveAttribute('autocomplete', 'username');
    await expect(login.locator('[data-field="password"] input')).toHaveAttribute('autocomplete', 'current-password');

    await login.locator('[data-key="browse_shop"]').click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', code);
  });
}

/** A returning guest taps "browse the shop" on the sign-in screen; answers the requests made from then on. */
async function browseFromSignIn(page: Page): Promise<Request[]> {
  await markReturningUser(page);
  await page.goto('/');
  await screen(page, 'LoginView').locator('[data-key="browse_shop"]').click();
  await expect(screen(page, 'HomePage')).toBeVisible();
  return apiRequests(page);
}

test('a guest who adds to the cart signs in with Enter and is back on the product, with the pieces chosen in the cart', async ({ page }) => {
  const customer = await newCustomer();
  const seen = await browseFromSignIn(page);

  await openProduct(page, PRODUCT);
  await screen(page, 'ProductView').locator('[data-action="increase"]').click();
  await mainButton(page, 'ProductView', 'add_to_cart').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  expect(requestsTo(seen, '/cart')).toEqual([]);

  // Enter does nothing before the privacy box is ticked, as the button cannot be pressed then.
  await fill(page, 'LoginView', 'email', customer.email);
  await fill(page, 'LoginView', 'password', customer.password);
  await screen(page, 'LoginView').locator('[data-field="password"] input').press('Enter');
  await expect(screen(page, 'LoginView')).toBeVisible();
  expect(requestsTo(seen, '/login')).toEqual([]);

  await signInWithEnter(page, customer.email, customer.password);
  await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', PRODUCT);
  await expect(screen(page, 'LoginView')).toHaveCount(0);
  await expect(page.locator('ion-toast .toast-message')).toHaveText(texts.en.inCart);
  const posted = requestsTo(seen, '/cart').filter((request) => request.method() === 'POST');
  expect(posted.map((request) => request.postDataJSON())).toEqual([{ product_id: PRODUCT, qty: 2 }]);
  await expect(screen(page, 'ProductView').locator('.cart-button__badge')).toHaveText('1');

  // Back goes to the main page the sign-in made, not to the sign-in screen.
  await screen(page, 'ProductView').locator('[data-action="back"]').first().click();
  await expect(screen(page, 'MainPage')).toBeVisible();
  await expect(screen(page, 'LoginView')).toHaveCount(0);
});

test("a guest's heart on a product asks for sign-in and comes back to the product", async ({ page }) => {
  const customer = await newCustomer();
  const seen = await browseFromSignIn(page);

  await openProduct(page, PRODUCT);
  await screen(page, 'ProductView').locator('[data-action="favourite"] button').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  expect(requestsTo(seen, '/wishlist')).toEqual([]);
  await signInWithEnter(page, customer.email, customer.password);
  await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', PRODUCT);
  await expect(screen(page, 'ProductView').locator('[data-action="favourite"]')).toHaveAttribute('data-favourite', 'false');
});
