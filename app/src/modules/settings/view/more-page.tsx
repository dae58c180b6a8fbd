/*
 * Switches the account tab between sign-in and menu according to the current user. MorePage
 * listens to userProvider, so signing in or out swaps the content without navigation. The menu
 * part loads the profile when it appears, and its rows mostly push other screens.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useProvider } from '@/ui/hooks/use-provider';
import { navigation } from '@/framework/navigation/navigation';
import { openPrivacyPage } from '@/ui/privacy-page';
import { useLocale } from '@/ui/widgets/use-locale';
import { userProvider } from '@/framework/bloc/current-user';
import { LoginView } from '@/modules/auth/view';
import { profileProvider } from '@/modules/profile';
import { AccountHeader } from './account-header';
import { menuItem } from './menu-item';
import '@/ui/widgets/account-screens.css';

/** The account tab: the sign-in screen for a guest, the header and menu for a signed-in user. */
export function MorePage() {
  const user = useProvider(userProvider).value;
  return user ? <AccountMenu /> : <LoginView standalone={false} />;
}

/**
 * Kept apart from MorePage so that its hooks, above all the profile load, run only while a user is
 * signed in.
 */
function AccountMenu() {
  // The result is not needed; the call redraws the menu when the language changes, since the
  // titles are translated during drawing.
  useLocale();
  const profile = useProvider(profileProvider);
  useEffect(() => {
    void profile.load();
  }, [profile]);

  // menuItem is called as a plain function, so its tr calls run as part of this component's draw
  // and the keys it sets land directly in the list. The privacy row calls openPrivacyPage instead
  // of pushing a screen, and the last row drops its divider.
  return (
    <IonPage data-screen="MorePage">
      <IonContent className="more-page">
        <div className="more-page__bar" aria-hidden />
        <AccountHeader />
        <ul className="more-page__menu">
          {menuItem({ icon: 'shipments', titleKey: 'shipments', action: () => navigation.push({ screen: 'ShipmentsView' }) })}
          {menuItem({ icon: 'like', titleKey: 'favourites', action: () => navigation.push({ screen: 'FavoriteScreen' }) })}
          {menuItem({ icon: 'compare', titleKey: 'compare', action: () => navigation.push({ screen: 'CompareView' }) })}
          {menuItem({ icon: 'settings', titleKey: 'settings', action: () => navigation.push({ screen: 'SettingsView' }) })}
          {menuItem({ icon: 'privacy_policy', titleKey: 'privacy_policy', action: () => void openPrivacyPage() })}
          {menuItem({ icon: 'contact', titleKey: 'contact_us', action: () => navigation.push({ screen: 'ContactUs' }) })}
          {menuItem({ icon: 'about_us', titleKey: 'about_us', action: () => navigation.push({ screen: 'AboutUs' }) })}
          {menuItem({ icon: 'address', titleKey: 'where_to_find_us', action: () => navigation.push({ screen: 'FindUsPage' }), hasDivider: false })}
        </ul>
      </IonContent>
    </IonPage>
  );
}

export default MorePage;
