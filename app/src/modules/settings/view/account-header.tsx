/*
 * Draws the account header from userProvider.
 */
import { useProvider } from '@/ui/hooks/use-provider';
import { TintedIcon } from '@/ui/widgets/tinted-icon';
import { userProvider } from '@/framework/bloc/current-user';

/** Picture, name and e-mail of the signed-in user; redrawn whenever the user changes. */
export function AccountHeader() {
  // The value may be undefined, so name and e-mail fall back to an empty string before
  // toUpperCase, which would throw on undefined. A user without a profile picture, or with an
  // empty one, gets the placeholder icon.
  const user = useProvider(userProvider).value;
  return (
    <div className="account-header">
      <div className="account-header__avatar" data-field="profile">
        {user?.profile ? <img src={user.profile} alt="" /> : <TintedIcon name="avatar.svg" className="account-header__placeholder" />}
      </div>
      <div className="account-header__name" data-field="name">
        {(user?.name ?? '').toUpperCase()}
      </div>
      <div className="account-header__email" data-field="email">
        {(user?.email ?? '').toUpperCase()}
      </div>
    </div>
  );
}
