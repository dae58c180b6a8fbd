/*
 * Renders the sign-in, registration and reset screens against a real `AuthBloc` whose three
 * submitting methods are replaced by mocks. The tests type and click through the small helpers
 * below, then look at the bloc's fields, the mocks' call counts, the visible errors or the
 * recorded navigation. Social sign-in and navigation are fakes. Field errors are compared as
 * translation keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { click, fireIonEvent, renderIn, unmountAll } from '@/testing/render';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { fakeSocialSignIn, FakeSocialLogin } from '@/testing/fake-social-login';
import { memoryStore } from '@/platform/key-value-store';
import { localStorageService } from '@/services/local-storage-service';
import type { SocialProvider } from '@/platform/social-login';
import { authBloc, type AuthBloc } from '../bloc/auth-bloc';
import { ForgetPassword } from './forget-password-view';
import { LoginView } from './login-view';
import { RegisterView } from './register-view';

let registry: ProviderRegistry;
let bloc: AuthBloc;
let nav: RecordingNavigation;
let social: FakeSocialLogin;

beforeEach(() => {
  // A new registry gives each test its own bloc, so typed text and a ticked privacy box do not
  // carry over to the next.
  registry = new ProviderRegistry();
  // Installed before the bloc is first read, so that a lookup during the bloc's creation already
  // finds the fake.
  social = fakeSocialSignIn(registry);
  bloc = registry.read(authBloc);
  // The mocks are set on the instance that the screens will read from the same registry, so a
  // submit is counted and no request goes out. `edit` and `togglePrivacy` stay real.
  bloc.login = vi.fn(async () => undefined);
  bloc.register = vi.fn(async () => undefined);
  bloc.resetPassword = vi.fn(async () => undefined);
  // The recorded stack starts with the sign-in route; later pushes are expected on top of it.
  nav = installRecordingNavigation(['/login']);
});

// Unmounting also runs effect cleanups, such as the one in `LoginView` that forgets the pending
// return.
afterEach(unmountAll);

const show = (node: ReactNode) => renderIn(registry, node);

/**
 * Fields are found by their label key, for example "first name". The text arrives as Ionic's own
 * `ionInput` event, not as a native input event.
 */
const type = (host: HTMLElement, field: string, value: string) =>
  fireIonEvent(host.querySelector(`[data-field="${field}"] ion-input`), 'ionInput', { value });

/**
 * The key may sit on the button itself or on an element inside it; `closest` covers both. A
 * missing button gives null, so `?.disabled` is undefined and fails a check for true or false
 * instead of passing by accident.
 */
const button = (host: HTMLElement, key: string) =>
  host.querySelector(`button[data-key="${key}"], button [data-key="${key}"]`)?.closest('button') ?? null;

/**
 * The screens answer this event by toggling, whatever `checked` says, so a second call would
 * untick the box.
 */
const tickPrivacy = (host: HTMLElement) => fireIonEvent(host.querySelector('ion-checkbox'), 'ionChange', { checked: true });

/**
 * Pairs each failing field with its error text, in page order. Fields without an error add
 * nothing, so a form without errors gives an empty list.
 */
const messages = (host: HTMLElement) =>
  [...host.querySelectorAll('[data-field]')].flatMap((field) => {
    const error = field.querySelector('.field-error');
    return error ? [[field.getAttribute('data-field'), error.textContent]] : [];
  });

describe('LoginView', () => {
  it('offers social sign-in at once but the main button only after the privacy box is ticked', async () => {
    const host = await show(<LoginView />);
    expect(host.querySelector('[data-screen="LoginView"]')).not.toBeNull();
    expect(button(host, 'facebook_login')?.disabled).toBe(false);
    expect(button(host, 'google_login')?.disabled).toBe(false);
    expect(button(host, 'login')?.disabled).toBe(true);
    await tickPrivacy(host);
    expect(bloc.isPrivacyAccepted).toBe(true);
    expect(button(host, 'login')?.disabled).toBe(false);
  });

  it('writes what is typed into the bloc and signs in only when the form passes', async () => {
    const host = await show(<LoginView />);
    await tickPrivacy(host);
    await type(host, 'email', 'not-an-address');
    await type(host, 'password', 'short');
    await click(button(host, 'login'));
    // Both errors are expected together: validation does not stop at the first bad field.
    expect(messages(host)).toEqual([
      ['email', 'invalid_email'],
      ['password', 'invalid_password'],
    ]);
    expect(bloc.login).not.toHaveBeenCalled();

    await type(host, 'email', 'nour@example.com');
    await type(host, 'password', 'secret123');
    await click(button(host, 'login'));
    expect([bloc.email, bloc.password]).toEqual(['nour@example.com', 'secret123']);
    expect(bloc.login).toHaveBeenCalledTimes(1);
  });

  // The divider text "or_text" belongs to the social buttons and must disappear with the last of
  // them.
  it.each<[string, SocialProvider[], string[]]>([
    ['both providers', ['facebook', 'google'], ['facebook_login', 'google_login', 'or_text']],
    ['only Google', ['google'], ['google_login', 'or_text']],
    ['no provider', [], []],
  ])('offers only the social sign-in this build has identifiers for: %s', async (_what, configured, shown) => {
    // Set before rendering, so the first draw already sees the configured providers.
    social.configured = new Set(configured);
    const host = await show(<LoginView />);
    // Filtering a fixed list keeps its order, so the expected arrays follow that order and not the
    // position on the page.
    const offered = ['facebook_login', 'google_login', 'or_text'].filter((key) => host.querySelector(`[data-key="${key}"]`));
    expect(offered).toEqual(shown);
  });

  it('signs in on Enter in either field, with the same checks as the button, and only once the privacy box is ticked', async () => {
    const host = await show(<LoginView />);
    // Puts a native input into the field's box and lets the key press bubble from there to the
    // field's handler. `act` flushes the updates before the next check.
    const enter = (field: string) => {
      const input = document.createElement('input');
      host.querySelector(`[data-field="${field}"] .field-box`)!.append(input);
      return act(async () => void input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    };
    await type(host, 'email', 'nour@example.com');
    await type(host, 'password', 'secret123');
    // The form is valid here, so the unticked box alone is what holds the login back.
    await enter('password');
    expect(bloc.login).not.toHaveBeenCalled();

    await tickPrivacy(host);
    await type(host, 'password', 'short');
    await enter('password');
    expect(messages(host)).toEqual([['password', 'invalid_password']]);
    expect(bloc.login).not.toHaveBeenCalled();

    await type(host, 'password', 'secret123');
    await enter('password');
    await enter('email');
    // One call for each field; the two earlier attempts added none.
    expect(bloc.login).toHaveBeenCalledTimes(2);
  });

  it('lets a password manager fill the account and keep new passwords', async () => {
    const autocomplete = (host: HTMLElement, field: string) => (host.querySelector(`[data-field="${field}"] ion-input`) as (Element & { autocomplete?: string }) | null)?.autocomplete;
    const login = await show(<LoginView />);
    expect([autocomplete(login, 'email'), autocomplete(login, 'password')]).toEqual(['username', 'current-password']);
    const register = await show(<RegisterView />);
    // The e-mail is a plain address on this screen but the account's username on the sign-in
    // screen.
    expect(['email', 'password', 'password_confirmation'].map((field) => autocomplete(register, field))).toEqual(['email', 'new-password', 'new-password']);
  });

  it('lets a guest browse the shop, remembered on the device, but not from the account tab', async () => {
    // The button stores the guest's choice, so the storage service needs its in-memory stores
    // first.
    await registry.read(localStorageService).init({ preferences: memoryStore(), secrets: memoryStore() });
    const tab = await show(<LoginView standalone={false} />);
    expect(tab.querySelector('[data-key="browse_shop"]')).toBeNull();
    expect(tab.querySelector('[data-action="change-language"]')).toBeNull();

    const host = await show(<LoginView />);
    expect(host.querySelector('[data-action="change-language"]')).not.toBeNull();
    await click(host.querySelector('[data-key="browse_shop"]'));
    expect(nav.calls).toEqual([{ method: 'replaceAll', screen: { screen: 'MainPage' } }]);
    // Polled because the click does not wait for the choice to be written.
    await expect.poll(() => registry.read(localStorageService).getBrowsingStatus()).toBe(true);
  });

  it('shows the back button only when there is a screen beneath', async () => {
    const first = await show(<LoginView />);
    expect(first.querySelector('[data-action="back"]')).toBeNull();
    const pushed = await show(<LoginView canGoBack />);
    expect(pushed.querySelector('[data-action="back"]')).not.toBeNull();
  });

  it('opens the reset and registration screens', async () => {
    const host = await show(<LoginView />);
    await click(button(host, 'forget password'));
    await click(button(host, 'register'));
    // Navigation is only recorded, so the sign-in screen stays rendered and its second link can
    // still be clicked.
    expect(nav.stack).toEqual(['/login', 'ForgetPassword', 'RegisterView']);
  });
});

describe('RegisterView', () => {
  it('starts ticked when the box was ticked on the sign-in screen', async () => {
    // Toggled directly on the bloc, which stands for a tick made on the other screen.
    bloc.togglePrivacy();
    const host = await show(<RegisterView />);
    expect(host.querySelector('[data-screen="RegisterView"]')).not.toBeNull();
    expect(button(host, 'register')?.disabled).toBe(false);
    expect(host.querySelector('[data-action="back"]')).not.toBeNull();
  });

  // "secret123" and "secret124" differ in the last character alone, so a check that compared
  // lengths would let the pair through.
  it('rejects a confirmation of the same length but other content, with the literal message', async () => {
    bloc.togglePrivacy();
    const host = await show(<RegisterView />);
    for (const [field, value] of [
      ['first name', 'Nour'],
      ['last name', 'Adel'],
      ['email', 'nour@example.com'],
      ['phone', '01012345678'],
      ['address', 'Cairo'],
      ['password', 'secret123'],
      ['password_confirmation', 'secret124'],
    ]) {
      await type(host, field!, value!);
    }
    await click(button(host, 'register'));
    // A single error also shows that the other sample values pass their validators.
    expect(messages(host)).toEqual([['password_confirmation', 'invalid password confirmation']]);
    expect(bloc.register).not.toHaveBeenCalled();

    await type(host, 'password_confirmation', 'secret123');
    await click(button(host, 'register'));
    expect(bloc.register).toHaveBeenCalledTimes(1);
    expect([bloc.firstName, bloc.lastName, bloc.phone, bloc.address]).toEqual(['Nour', 'Adel', '01012345678', 'Cairo']);
  });

  it('limits the phone field to 11 characters', async () => {
    const host = await show(<RegisterView />);
    const input = host.querySelector('[data-field="phone"] ion-input') as (Element & { maxlength?: number }) | null;
    // The sample number 01012345678 is exactly 11 characters long and just fits.
    expect(input?.maxlength).toBe(11);
  });
});

describe('ForgetPassword', () => {
  it('sends the reset for a valid e-mail whatever the privacy box says', async () => {
    // The privacy box is never ticked in this test, yet the button must work.
    const host = await show(<ForgetPassword />);
    expect(host.querySelector('[data-screen="ForgetPassword"]')).not.toBeNull();
    // Pressed with nothing typed, so the empty e-mail has to be reported and no reset sent.
    await click(button(host, 'reset'));
    expect(messages(host)).toEqual([['email', 'invalid_email']]);
    await type(host, 'email', 'nour@example.com');
    await click(button(host, 'reset'));
    expect(bloc.resetPassword).toHaveBeenCalledTimes(1);
    expect(bloc.email).toBe('nour@example.com');
  });
});
