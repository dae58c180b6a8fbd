/*
 * Lists the account settings as rows that open a screen, open a sheet or sign out. The points come
 * from the current user and the theme label from themeService, both listened to, so a change
 * redraws the rows. The language and theme sheets are part of this page, which holds their open
 * state.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { chevronForward } from 'ionicons/icons';
import { counted, tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { useRegistry } from '@/ui/hooks/registry-context';
import { navigation } from '@/framework/navigation/navigation';
import { LanguageSheet } from '@/ui/widgets/language-sheet';
import { authBloc } from '@/modules/auth';
import { userProvider } from '@/framework/bloc/current-user';
import { TitledScreen } from '@/ui/widgets/titled-screen';
import { themeService } from '@/services/theme-service';
import { ThemeSheet, themeKey } from './theme-sheet';

/**
 * Without an end the row shows a forward arrow, flipped in right-to-left layouts; a given end
 * replaces it.
 */
function SettingsRow({ titleKey, onTap, end }: { titleKey: string; onTap: () => void; end?: ReactNode }) {
  return (
    <button type="button" className="settings-row" data-key={titleKey} onClick={onTap}>
      <span className="settings-row__title">{tr(titleKey)}</span>
      {end ?? <IonIcon className="settings-row__arrow" icon={chevronForward} flipRtl aria-hidden="true" />}
    </button>
  );
}

/** Points, profile, password, language, light or dark look and sign-out. */
export function SettingsView() {
  const user = useProvider(userProvider).value;
  const registry = useRegistry();
  // Both sheets stay in the tree and are told through isOpen whether to show, so closing one means
  // setting its flag back to false in onClose.
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const [choosingTheme, setChoosingTheme] = useState(false);
  // ThemeSheet changes the same service, so the row's label follows a choice made there without a
  // callback.
  const theme = useProvider(themeService).choice;
  // Shared by the points and personal info rows, which lead to the same screen.
  const openProfile = () => navigation.push({ screen: 'ProfileInfoView' });

  // With no user or no points, counted receives an empty string instead of a number. The auth bloc
  // is read from the registry at the moment of the tap, so this page does not listen to it.
  return (
    <TitledScreen screen="SettingsView" titleKey="settings">
      <div className="settings-block">
        <SettingsRow titleKey="points" onTap={openProfile} end={<span className="settings-row__points" data-field="points">{counted(user?.points ?? '', 'point')}</span>} />
      </div>
      <div className="settings-block">
        <SettingsRow titleKey="personal_info" onTap={openProfile} />
        <hr className="settings-block__divider" />
        <SettingsRow titleKey="change_password" onTap={() => navigation.push({ screen: 'ChangePassword' })} />
      </div>
      <div className="settings-block">
        <SettingsRow titleKey="change_language" onTap={() => setChoosingLanguage(true)} />
        <hr className="settings-block__divider" />
        <SettingsRow titleKey="theme" onTap={() => setChoosingTheme(true)} end={<span className="settings-row__value" data-key={themeKey(theme)}>{tr(themeKey(theme))}</span>} />
      </div>
      <div className="settings-block">
        <SettingsRow titleKey="logout" onTap={() => void registry.read(authBloc).logout()} />
      </div>
      <LanguageSheet isOpen={choosingLanguage} onClose={() => setChoosingLanguage(false)} />
      <ThemeSheet isOpen={choosingTheme} onClose={() => setChoosingTheme(false)} />
    </TitledScreen>
  );
}

export default SettingsView;
