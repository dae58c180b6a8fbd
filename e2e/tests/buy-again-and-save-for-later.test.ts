/*
 * Follows one cancelled order from its details screen back into the cart, once in English and once
 * in Arabic. The order and the cart's starting state are made through the API, and the rest is
 * done on screen: cancel, buy again, save a line for later and move it back. Each stage feeds the
 * next, so the quantities checked at the end depend on every step before. The results are read
 * from the screens and, for the wish list and the final cart, from the API as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromMenu, screen, signIn, switchLanguage } from '../support/app';
import { checkScreen, expectReadableLarge } from '../support/a11y';
import { api, customerWithOrder } from '../support/checkout';

// Each language orders its own two products, which no other journey orders or counts the stock of;
// the order is cancelled, so their stock goes back on the shelf.
const PRODUCTS = { en: { ordered: '17', held: '21' }, ar: { ordered: '18', held: '19' } } as const;

const TEXTS = {
  en: {
    cancelled: 'Cancelled by you',
    current: 'current step',
    added: '1 product is back in your cart',
    notAsOrdered: 'Not added as ordered',
    already: 'Already in your cart (3)',
    savedToast: 'Moved to your favourites',
    movedToast: 'Moved to your cart',
    otherReason: 'Other reason',
  },
  ar: {
    cancelled: 'ملغاة من قِبلك',
    current: 'الخطوة الحالية',
    added: 'أُعيد منتج واحد إلى سلتك',
    notAsOrdered: 'لم يُضف كما طُلب',
    already: 'موجود في سلتك (3)',
    savedToast: 'نُقل إلى المفضلة',
    movedToast: 'نُقل إلى سلتك',
    otherReason: 'سبب آخر',
  },
} as const;

const details = (page: Page) => screen(page, 'ShipmentDetails');
const cart = (page: Page) => screen(page, 'CartView');
const cartRow = (page: Page, productId: string) => cart(page).locator(`.cart-row[data-product-id="${productId}"]`);
const road = (page: Page) => details(page).locator('.order-road__step');
/**
 * Matches by text because more than one toast can be on the page while an earlier one is still
 * fading.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message').filter({ hasText: text });

for (const language of ['en', 'ar'] as const) {
  test(`${language}: an order's road, cancelling it, buying it again into the cart, and a line saved for later and back`, async ({ page }) => {
    const { ordered, held } = PRODUCTS[language];
    const texts = TEXTS[language];
    // Two products with different fates: the first is missing from the cart when it is bought
    // again, the second is already there.
    const customer = await customerWithOrder('COD', [
      [ordered, 2],
      [held, 1],
    ]);
    // After the order the cart already holds three of one ordered product: buying again leaves that line as it is.
    await api('POST', '/cart', customer.token, { product_id: held, qty: 3 });
    // The product's name is taken from the API in the journey's language, to be compared with the
    // buy-again report below.
    const heldName = (await api<{ name: Record<'ar' | 'en', string> }>('GET', `/products/${held}`, customer.token)).name[language];

    await signIn(page, customer.email, customer.password);
    if (language === 'ar') await switchLanguage(page, 'ar');
    await openFromMenu(page, 'shipments', 'ShipmentsView');
    await screen(page, 'ShipmentsView').locator(`.shipment-card[data-order-no="${customer.orderNo}"]`).click();
    await expect(details(page)).toBeVisible();

    // A pending order is at its placing, announced as the current step, with the order's date.
    await expect(road(page)).toHaveCount(4);
    // Of the four steps the first must carry aria-current, since nothing has happened to the order
    // after its placing.
    await expect(road(page).first()).toHaveAttribute('aria-current', 'step');
    await expect(road(page).first().locator('.visually-hidden')).toHaveText(texts.current);
    // the date as the order's details write it, in the language shown
    const placedOn = await details(page).locator('.shipment-row[data-item="date"] .shipment-row__value').textContent();
    // Fails here if the row is empty, which also makes the non-null assertion below sound. The
    // pattern \d matches ASCII digits alone, so the year has to be written with them in Arabic
    // too.
    expect(placedOn).toMatch(/\d{4}/);
    await expect(road(page).first().locator('.order-road__date')).toHaveText(placedOn!);
    // Buying again is not offered while the order is pending; the control is used further down,
    // after the cancellation.
    await expect(details(page).locator('.buy-again')).toHaveCount(0);

    await details(page).locator('.shipment-cancel-bar .button-widget').click();
    const sheet = page.locator('ion-modal.cancel-sheet');
    await sheet.locator('ion-select').click();
    await page.locator('ion-popover ion-item, ion-popover ion-radio').filter({ hasText: texts.otherReason }).first().click();
    // The popover has to be gone before the sheet under it is used, or it could still take the
    // clicks.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await sheet.locator('[data-field="enter cancel reason"] textarea').fill('Ordered twice');
    await sheet.locator('.cancel-sheet__confirm .button-widget').click();

    // A cancelled order's road: placed, then its own end, which is where it stands.
    await expect(road(page)).toHaveCount(2);
    // The road shrinks from four steps to two: the placing turns from current to done, and the
    // cancellation becomes the current step.
    await expect(road(page).nth(0)).toHaveAttribute('data-state', 'done');
    await expect(road(page).nth(1)).toHaveAttribute('aria-current', 'step');
    await expect(road(page).nth(1).locator('.order-road__name')).toHaveText(texts.cancelled);

    await details(page).locator('.buy-again__button').click();
    const report = details(page).locator('.buy-again');
    // The order had two products but the summary counts one, because the held product's line was
    // left alone and is reported in the note instead.
    await expect(report.locator('.buy-again__summary')).toHaveText(texts.added);
    await expect(report.locator('[data-key="buy_again_not_as_ordered"]')).toHaveText(texts.notAsOrdered);
    await expect(report.locator('.buy-again__note')).toHaveCount(1);
    // The name and the reason sit in the same note with no space between them in its text, so the
    // expected string joins them directly.
    await expect(report.locator(`.buy-again__note[data-product-id="${held}"]`)).toHaveText(`${heldName}${texts.already}`);
    await checkScreen(page, `a cancelled order's road and what buying it again did (${language})`);
    await expectReadableLarge(page, 'ShipmentDetails', `a cancelled order's road and what buying it again did (${language})`);
    await report.locator('[data-key="go_to_cart"]').click();

    await expect(cart(page)).toBeVisible();
    // The amounts tell the two cases apart: 2 is the ordered quantity put back, while 3 is the
    // cart's earlier amount, neither raised to 4 nor reset to the ordered 1.
    await expect(cartRow(page, ordered).locator('.cart-row__amount')).toHaveText('2');
    await expect(cartRow(page, held).locator('.cart-row__amount')).toHaveText('3');

    await checkScreen(page, `the cart with its "save for later" controls (${language})`);
    await expectReadableLarge(page, 'CartView', `the cart with its "save for later" controls (${language})`);

    // Saved for later: the line leaves the cart for the wish list...
    await cartRow(page, ordered).locator('[data-key="save for later"]').click();
    await expect(toast(page, texts.savedToast)).toBeVisible();
    await expect(cartRow(page, ordered)).toHaveCount(0);
    // The other line must survive, so saving for later touches one line and not the whole cart.
    await expect(cartRow(page, held)).toHaveCount(1);
    const wishList = await api<Array<{ product: { id: number } }>>('GET', '/wishlist', customer.token);
    // Ids are numbers in the answer and strings in PRODUCTS, hence the conversion. Comparing the
    // whole list also proves that nothing else was saved.
    expect(wishList.map((entry) => String(entry.product.id))).toEqual([ordered]);

    // ...and comes back from it as one piece.
    await page.goto('/#/favourites');
    const favourites = screen(page, 'FavoriteScreen');
    // Finds the entry through the product id inside it, because the button clicked below belongs
    // to the entry and not to the product element.
    const entry = favourites.locator('.favourite-entry').filter({ has: page.locator(`[data-product-id="${ordered}"]`) });
    await expect(entry).toBeVisible();
    await checkScreen(page, `the wish list with its "move to cart" controls (${language})`);
    await expectReadableLarge(page, 'FavoriteScreen', `the wish list with its "move to cart" controls (${language})`);
    await entry.locator('[data-key="move to cart"]').click();
    await expect(toast(page, texts.movedToast)).toBeVisible();
    // The moved product was the sole favourite, so the empty state shows that it left the wish
    // list.
    await expect(favourites.locator('[data-key="no favourites"]')).toBeVisible();
    const carts = await api<{ carts: Array<{ qty: number; product: { id: number } }> }>('GET', '/cart', customer.token);
    // The saved line had 2 pieces and returns with 1, as the wish list carries no quantity here.
    // It also comes last, after the held line that stayed in the cart.
    expect(carts.carts.map((line) => [String(line.product.id), line.qty])).toEqual([
      [held, 3],
      [ordered, 1],
    ]);
  });
}
