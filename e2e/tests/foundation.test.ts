/*
 * Covers how the app starts and how a user gets in: first run and registration, sign-in and its
 * failures, the language choice, and starts or sign-ins with part of the network cut off. A first
 * run opens the intro, while a browser prepared with markReturningUser before the page loads opens
 * the sign-in screen. Failures are made by aborting chosen requests with page.route, so a route
 * must be in place before the step it should break. Recorded requests show what was sent, or that
 * nothing was.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptPrivacy, apiRequests, chooseLanguage, errorDialog, field, fill, mainButton, markReturningUser, requestsTo, restartInLanguage, screen, signIn } from '../support/app';
import { appUrl } from '../support/ports';

/**
 * Milliseconds plus a random number from 0 to 999999, so that repeated or simultaneous runs do not
 * register the same address twice.
 */
const uniqueEmail = () => `player${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;

test('first run: intro, registration refuses bad input, then lands on the main page and survives a reload', async ({ page }) => {
  // Recording begins before the first page load and goes on through the reload, so the counts
  // below cover the whole test.
  const seen = apiRequests(page);
  // The splash leaves one second after the page starts, which on a slow machine can be before a
  // look from outside comes round: the page itself notes that it was drawn.
  await page.addInitScript(() => {
    // The init script runs before the app's own code at each page load, so the observer is in
    // place before the splash can be drawn.
    const watch = new MutationObserver(() => {
      if (!document.querySelector('[data-screen="SplashScreen"]')) return;
      // The mark sits on the html element, which stays when the splash is removed; as an attribute
      // it reads data-splash-was-shown.
      document.documentElement.dataset.splashWasShown = 'true';
      watch.disconnect();
    });
    // Watches the document itself, because the elements below it may not exist yet when the script
    // runs.
    watch.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(screen(page, 'IntroPage')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-splash-was-shown', 'true');
  await screen(page, 'IntroPage').locator('[data-key="register"]').click();

  const register = screen(page, 'RegisterView');
  await expect(register).toBeVisible();
  await expect(mainButton(page, 'RegisterView', 'register')).toBeDisabled();
  await acceptPrivacy(page, 'RegisterView');
  // The button is enabled while the fields are still empty: it depends on the privacy box, and the
  // fields are checked when it is pressed.
  await expect(mainButton(page, 'RegisterView', 'register')).toBeEnabled();

  // Everything wrong at once: each validator shows its message, nothing is sent.
  await fill(page, 'RegisterView', 'email', 'not-an-address');
  // Four digits where eleven are needed. The names and the address stay empty to bring up the
  // required message.
  await fill(page, 'RegisterView', 'phone', '0123');
  await fill(page, 'RegisterView', 'password', 'short');
  // Differs from the password only in the case of its last letter, so the comparison has to be
  // case-sensitive. The password itself has five characters, under the minimum of eight.
  await fill(page, 'RegisterView', 'password_confirmation', 'shorT');
  await mainButton(page, 'RegisterView', 'register').click();
  const messageOf = (key: string) => field(page, 'RegisterView', key).locator('.field-error');
  await expect(messageOf('first name')).toHaveText('This field is required');
  await expect(messageOf('last name')).toHaveText('This field is required');
  await expect(messageOf('address')).toHaveText('This field is required');
  await expect(messageOf('email')).toHaveText('Please enter a valid email address');
  await expect(messageOf('phone')).toHaveText('Please enter a valid 11-digit phone number');
  await expect(messageOf('password')).toContainText('at least 8 characters');
  await expect(messageOf('password_confirmation')).toHaveText('The two passwords do not match');
  // Read after the messages have appeared, when the press has already been handled; an earlier
  // look could find no request simply because it was too soon.
  expect(requestsTo(seen, '/register')).toHaveLength(0);

  const email = uniqueEmail();
  await fill(page, 'RegisterView', 'first name', 'Layla');
  await fill(page, 'RegisterView', 'last name', 'Haddad');
  await fill(page, 'RegisterView', 'email', email);
  await fill(page, 'RegisterView', 'phone', '01234567890');
  await fill(page, 'RegisterView', 'address', '12 Nile Street, Cairo');
  await fill(page, 'RegisterView', 'password', 'boardgames1');
  await fill(page, 'RegisterView', 'password_confirmation', 'boardgames1');
  await mainButton(page, 'RegisterView', 'register').click();
  await expect(screen(page, 'MainPage')).toBeVisible();
  const sent = requestsTo(seen, '/register');
  expect(sent).toHaveLength(1);
  // The two name fields are sent as one name joined by a space. toMatchObject ignores further keys
  // in the body, but device_token has to be present and null.
  expect(sent[0].postDataJSON()).toMatchObject({ name: 'Layla Haddad', email, phone: '01234567890', device_token: null });

  // A new start restores the session from the stored API token.
  await page.reload();
  await expect(screen(page, 'MainPage')).toBeVisible();
  // One request over the whole test: registering needs none, and the restart makes exactly one.
  expect(requestsTo(seen, '/get-user-data')).toHaveLength(1);
  // Asks only for a token of at least 20 characters, as its value differs for each account.
  expect(new URL(requestsTo(seen, '/get-user-data')[0].url()).searchParams.get('api_token')).toMatch(/.{20,}/);
  await expect(screen(page, 'IntroPage')).toHaveCount(0);
});

test('a wrong password shows the server message and keeps the typed e-mail on the sign-in screen', async ({ page }) => {
  await markReturningUser(page);
  await page.goto('/');
  const login = screen(page, 'LoginView');
  await expect(login).toBeVisible();
  await fill(page, 'LoginView', 'email', 'sara@example.com');
  await fill(page, 'LoginView', 'password', 'not-her-password');
  await acceptPrivacy(page, 'LoginView');
  await mainButton(page, 'LoginView', 'login').click();
  await expect(errorDialog(page)).toBeVisible();
  // Accepts either word in any case, so the test does not depend on the server's exact sentence.
  await expect(errorDialog(page)).toContainText(/credentials|password/i);
  await errorDialog(page).getByRole('button').click();
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(screen(page, 'LoginView')).toBeVisible();
  await expect(field(page, 'LoginView', 'email').locator('input')).toHaveValue('sara@example.com');
});

test('switching to Arabic redraws the texts right to left and is kept after a sign-out and a reload', async ({ page }) => {
  await signIn(page, 'omar@example.com', 'password123');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await chooseLanguage(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // Relies on the settings screen still being open after the language was chosen there.
  await screen(page, 'SettingsView').locator('[data-key="logout"]').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  await expect(mainButton(page, 'LoginView', 'login')).toContainText('تسجيل الدخول');

  await page.reload();
  await expect(screen(page, 'LoginView')).toBeVisible();
  // Nobody is signed in at this reload, so the choice has to outlast the session. The direction
  // and a translated button are both checked, since either could be right without the other.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(mainButton(page, 'LoginView', 'login')).toContainText('تسجيل الدخول');
});

test.describe('a start whose translation table cannot come', () => {
  // Each language also tries a different way of starting again: English presses the button, Arabic
  // waits for the connection.
  for (const { language, says, retry, how } of [
    { language: 'en', says: 'The app could not start', retry: 'Try again', how: 'the retry button' },
    { language: 'ar', says: 'تعذّر تشغيل التطبيق', retry: 'أعد المحاولة', how: 'the connection returning' },
  ] as const) {
    test(`says so in ${language}, in words of its own, and starts again on ${how}`, async ({ page, context }) => {
      await markReturningUser(page);
      await restartInLanguage(page, language);
      const table = `**/assets/lang/${language}.json`;
      // Only the translation file fails; the page and its code still load, which is what lets the
      // app show a notice. Its words cannot come from the blocked table.
      await page.route(table, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      const notice = page.getByRole('alert');
      await expect(notice).toContainText(says);
      await expect(notice.getByRole('button', { name: retry })).toBeVisible();
      // Must come before the new start, which would otherwise run into the same aborted request.
      await page.unroute(table);
      if (language === 'en') {
        await notice.getByRole('button', { name: retry }).click();
      } else {
        // The browser was online all along, so it is taken offline and back to produce the change
        // the app reacts to.
        await context.setOffline(true);
        await context.setOffline(false);
      }
      await expect(screen(page, 'LoginView')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
    });
  }
});

/** Signs in with a good account while the requests fail, and closes the error dialog that says so. */
async function signInWithoutNetwork(page: Page): Promise<void> {
  // The caller must already have made the login request fail. The message checked below is
  // English, so the app has to be in English as well.
  await fill(page, 'LoginView', 'email', 'sara@example.com');
  await fill(page, 'LoginView', 'password', 'password123');
  await acceptPrivacy(page, 'LoginView');
  await mainButton(page, 'LoginView', 'login').click();
  await expect(errorDialog(page)).toContainText('Something went wrong');
  await errorDialog(page).getByRole('button').click();
}

test('with the shop server unreachable, sign-in says so and leaves the form as typed', async ({ page }) => {
  await markReturningUser(page);
  // Just the login request is refused, so the screen itself still loads normally.
  await page.route('**/api/login', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await signInWithoutNetwork(page);
  // A loading cover left behind after the failure would keep the user from trying again.
  await expect(page.locator('.app-loading')).toHaveCount(0);
  await expect(field(page, 'LoginView', 'email').locator('input')).toHaveValue('sara@example.com');
});

test('once the sign-in screen has settled, the error dialog needs nothing more from the web server', async ({ page }) => {
  await markReturningUser(page);
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  // The dialogs' code arrives in the background after the first screen; nothing else asks for it.
  await page.waitForFunction(() => ['ion-alert', 'ion-toast', 'ion-modal', 'ion-spinner'].every((tag) => customElements.get(tag) !== undefined));
  // Addresses are collected rather than counted, so a failing test names the files that were still
  // being asked for.
  const refused: string[] = [];
  await page.route(`${appUrl}**`, (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  // Playwright tries the route added last first, so the expected login request is aborted here and
  // never lands in the refused list.
  await page.route('**/api/login', (route) => route.abort('internetdisconnected'));

  await signInWithoutNetwork(page);
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(page.locator('.app-loading')).toHaveCount(0);
  expect(refused).toEqual([]);
});

// The token is written to local storage before the app's code runs, so the app starts as if it had
// a session and learns only from the server that it is not valid.
test('a stored session the server cannot confirm ends on the sign-in screen with the error shown', async ({ page }) => {
  await markReturningUser(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.USERCREDINTIALS', 'no-such-token'));
  await page.goto('/');
  await expect(errorDialog(page)).toBeVisible();
  await errorDialog(page).getByRole('button').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  // The token stays for the next start.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USERCREDINTIALS'))).toBe('no-such-token');
});
