/*
 * Checks in a browser, once in English and once in Arabic, on which side text is drawn and in
 * which direction it reads. The registration test compares the side of each hint and of the date
 * with the start side of the language, then fills and empties the phone field to see both states.
 * The checkout test places a cash order and inspects how the dialog draws its number. Only Arabic
 * needs a restart, done before the tested screen opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { field, fill, mainButton, markReturningUser, restartInLanguage, screen } from '../support/app';
import { choose, customerWithCart, openCheckout } from '../support/checkout';

const START_SIDE = { en: 'left', ar: 'right' } as const;

/** The side of its box where an input's hint is drawn, as its direction and alignment place it. */
const hintSide = (input: Locator) =>
  input.evaluate((element) => {
    const { direction, textAlign } = getComputedStyle(element);
    if (textAlign === 'left' || textAlign === 'right') return textAlign;
    // The keywords start and end are not resolved to a side in the computed style, so direction
    // decides: start in an rtl box compares false with true and gives right, while end there
    // compares true with true and gives left. Other values count as start.
    return (textAlign === 'end') === (direction === 'rtl') ? 'left' : 'right';
  });

/** The half of the box the text is drawn in. */
async function textSide(text: Locator, box: Locator): Promise<'left' | 'right'> {
  // A box is null for an element that isn't visible, and reading it then fails the test. Centres
  // are compared: text at x 20, 80 wide, has its centre at 60, left of the centre 160 of a box at
  // x 10, 300 wide.
  const [drawn, outer] = [(await text.boundingBox())!, (await box.boundingBox())!];
  return drawn.x + drawn.width / 2 < outer.x + outer.width / 2 ? 'left' : 'right';
}

async function openRegister(page: Page, language: 'en' | 'ar'): Promise<void> {
  if (language === 'ar') await restartInLanguage(page, 'ar');
  await markReturningUser(page);
  await page.goto('/');
  await screen(page, 'LoginView').locator('[data-key="register"]').click();
  await expect(screen(page, 'RegisterView')).toBeVisible();
}

for (const language of ['en', 'ar'] as const) {
  test(`the registration's hints, the phone's too, and its date sit at the start side, and a typed phone number reads left to right (${language})`, async ({ page }) => {
    await openRegister(page, language);
    const start = START_SIDE[language];
    for (const key of ['first name', 'email', 'phone', 'address', 'password']) {
      await expect.poll(() => hintSide(field(page, 'RegisterView', key).locator('input')), `${key}'s hint`).toBe(start);
    }
    const date = field(page, 'RegisterView', 'birthdate');
    // The date is a text element within a box, not an input with a hint, so its drawn position is
    // measured instead of its style.
    expect(await textSide(date.locator('.date-picker__text'), date.locator('.date-picker__box')), 'the date').toBe(start);

    // The number itself is digits: left to right whatever the page's language.
    await fill(page, 'RegisterView', 'phone', '01234567890');
    const phone = field(page, 'RegisterView', 'phone').locator('input');
    await expect.poll(() => phone.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    // Emptying the field brings the hint back, and in Arabic it has to return to the right
    // although the digits ran left to right.
    await phone.fill('');
    await expect.poll(() => hintSide(phone)).toBe(start);
  });
}

for (const [language, city, area, cash] of [
  ['en', 'Giza', 'Dokki', 'Cash on delivery'],
  ['ar', 'الإسكندرية', 'سموحة', 'الدفع عند الاستلام'],
] as const) {
  test(`the order placed dialog keeps the order number in one piece, left to right (${language})`, async ({ page }) => {
    const customer = await customerWithCart([['1', 1]]);
    if (language === 'ar') await restartInLanguage(page, 'ar');
    await openCheckout(page, customer);
    await choose(page, 'city', city);
    await choose(page, 'area', area);
    await choose(page, 'payment method', cash);
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick response.
    const placed = page.waitForResponse((response) => response.url().endsWith('/api/order') && response.request().method() === 'POST');
    await mainButton(page, 'ShippingInfoView', 'complete_order').click();
    const { order_number: orderNo } = ((await (await placed).json()) as { data: { order_number: string } }).data;

    const description = page.locator('.success-dialog__description');
    await expect(description).toContainText(language === 'en' ? `Order ${orderNo}, total` : `رقم الطلب ${orderNo}، والإجمالي`);
    const number = description.getByText(orderNo, { exact: true });
    // A single client rectangle means the inline text isn't broken over two lines.
    expect(await number.evaluate((element) => [getComputedStyle(element).direction, getComputedStyle(element).whiteSpace, element.getClientRects().length])).toEqual(['ltr', 'nowrap', 1]);
  });
}
