/*
 * Checks that the password screen, on opening, copies the user signed in at that moment, even into
 * a bloc created earlier under another user. The order of the steps is the point: sign in user 1,
 * create the bloc, sign in user 2, and only then render the screen with the same registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { installRecordingNavigation } from '@/testing/recording-navigation';
import { render, unmountAll } from '@/testing/render';
import { _profileProvider } from '../bloc/profile-bloc';
import { ChangePassword } from './change-password';

const registry = new ProviderRegistry();
// The screen is unmounted before the user is cleared, so no mounted screen is left to react to the
// sign-out.
afterEach(async () => {
  await unmountAll();
  setCurrentUser(undefined, registry);
});

describe('ChangePassword', () => {
  it('edits whoever is signed in as it opens, also with a bloc made while another user was', async () => {
    installRecordingNavigation(['MainPage']);
    setCurrentUser(new UserModel({ id: 1, name: 'First', email: 'first@example.com', token: 'first' }), registry);
    const bloc = registry.read(_profileProvider);
    expect(bloc.editedUser.email).toBe('first@example.com');

    setCurrentUser(new UserModel({ id: 2, name: 'Second', email: 'second@example.com', token: 'second' }), registry);
    await render(
      <RegistryContext.Provider value={registry}>
        <ChangePassword />
      </RegistryContext.Provider>,
    );
    // The bloc is still the same instance, so the values below cannot come from a rebuilt one.
    expect(registry.read(_profileProvider)).toBe(bloc);
    expect([bloc.editedUser.id, bloc.editedUser.email]).toEqual([2, 'second@example.com']);
  });
});
