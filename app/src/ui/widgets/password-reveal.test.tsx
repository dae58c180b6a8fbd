/*
 * Mounts the login, registration and change-password screens, and then a bare text field, to check
 * which fields carry the reveal button and what pressing it does. The registry made afresh for
 * each test reaches the screens through `show`; the second test renders its field without one.
 * Input and button are both looked up from the same field element, so each comparison stays within
 * one field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { LoginView } from '@/modules/auth/view/login-view';
import { RegisterView } from '@/modules/auth/view/register-view';
import { ChangePassword } from '@/modules/profile/view/change-password';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { installRecordingNavigation } from '@/testing/recording-navigation';
import { click, render, unmountAll } from '@/testing/render';
import { Textfield } from './textfield';

let registry: ProviderRegistry;
beforeEach(() => {
  registry = new ProviderRegistry();
  installRecordingNavigation(['MainPage']);
});
// The views go first, so the language is reset with nothing left mounted to redraw.
afterEach(async () => {
  await unmountAll();
  await resetLanguage();
});

const show = (node: ReactNode) => render(<RegistryContext.Provider value={registry}>{node}</RegistryContext.Provider>);
type Input = Element & { type?: string };
const inputOf = (field: Element) => field.querySelector<Element>('ion-input') as Input | null;
const revealOf = (field: Element) => field.querySelector<HTMLButtonElement>('[data-action="show-password"]');

describe('the show-password control', () => {
  it.each([
    ['LoginView', () => <LoginView />, ['password']],
    ['RegisterView', () => <RegisterView />, ['password', 'password_confirmation']],
    ['ChangePassword', () => <ChangePassword />, ['new password', 'new password confirmation']],
  ] as const)('is on every password field of %s and on no other field', async (_screen, screen, passwordFields) => {
    const host = await show(screen());
    const fields = [...host.querySelectorAll('.textfield[data-field]')];
    // The names come out in document order and `toEqual` compares order too, so the table must
    // list a screen's password fields from top to bottom.
    const withReveal = fields.filter((field) => revealOf(field) !== null).map((field) => field.getAttribute('data-field'));
    expect(withReveal).toEqual(passwordFields);
    // Checks both directions: a masked input without a button fails, and so does a button beside
    // an unmasked one.
    for (const field of fields) {
      expect(inputOf(field)?.type === 'password').toBe(revealOf(field) !== null);
    }
  });

  // Inside this test `show` is the expected label and hides the render helper of that name.
  it.each([
    ['en', 'Show password', 'Hide password'],
    ['ar', 'إظهار كلمة المرور', 'إخفاء كلمة المرور'],
  ] as const)('shows the characters and hides them again, keeping what was typed (%s)', async (language, show, hide) => {
    await useRealTables(language);
    const host = await render(<Textfield labelKey="password" obscureText initialValue="secret123" />);
    const field = host.querySelector('.textfield')!;
    const reveal = revealOf(field)!;
    // The label names what the next press will do, while `aria-pressed` tells the present state:
    // masked goes with the "show" label and 'false'.
    expect([inputOf(field)?.type, reveal.getAttribute('aria-label'), reveal.getAttribute('aria-pressed')]).toEqual(['password', show, 'false']);
    await click(reveal);
    expect([inputOf(field)?.type, reveal.getAttribute('aria-label'), reveal.getAttribute('aria-pressed')]).toEqual(['text', hide, 'true']);
    expect((inputOf(field) as Input & { value?: string }).value).toBe('secret123');
    await click(reveal);
    expect(inputOf(field)?.type).toBe('password');
  });
});
