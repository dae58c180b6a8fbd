import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { appLocale } from '@/core/utils/localization-utils';
import { tr } from '@/core/utils/translate';
import { useListenable } from '@/ui/hooks/use-listenable';
import { useProvider } from '@/ui/hooks/use-provider';
import { navigation } from '@/framework/navigation/navigation';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { FormScope, useFormValidation } from '@/ui/widgets/form';
import { LanguageSwitch } from '@/ui/widgets/language-switch';
import { BrowseShopButton } from '@/ui/widgets/browse-shop';
import { signInReturn } from '@/framework/navigation/sign-in-return';
import { useRegistry } from '@/ui/hooks/registry-context';
import { authBloc } from '../bloc/auth-bloc';
import { AuthHeader } from './auth-header';
import { PrivacyPolicyCheckWidget } from './privacy-policy-check-widget';
import { SocialButtons } from './social-buttons';
import './auth-screens.css';
import { PasswordField, SignInEmailField } from './auth-fields';

export interface LoginViewProps {
  /** Whether a screen lies beneath this one; the back button shows only then. */
  canGoBack?: boolean;
  /** The language switch and the way into the shop without an account; not on the account tab, which is in the shop already. */
  standalone?: boolean;
}

/** E-mail or social sign-in. What the user types goes straight into the shared `AuthBloc`. */
export function LoginView({ canGoBack = false, standalone = true }: LoginViewProps) {
  useListenable(appLocale);
  const bloc = useProvider(authBloc);
  const registry = useRegistry();
  const form = useFormValidation();
  // Left without signing in: what a guest asked for before it is not done for a later sign-in.
  useEffect(() => () => registry.read(signInReturn).forget(), [registry]);

  // Enter in a field does what the button does, and, like it, nothing before the privacy box is ticked.
  const submit = bloc.isPrivacyAccepted
    ? () => {
        if (form.validate()) void bloc.login();
      }
    : undefined;

  return (
    <IonPage data-screen="LoginView">
      <IonContent className="auth-screen">
        <AuthHeader titleKey="login" canGoBack={canGoBack} end={standalone ? <LanguageSwitch /> : undefined} />
        <FormScope form={form}>
          <div className="auth-column">
            <SocialButtons bloc={bloc} />
            <SignInEmailField bloc={bloc} onSubmit={submit} />
            <PasswordField bloc={bloc} autocomplete="current-password" onSubmit={submit} />
            <button type="button" className="auth-link auth-forget" data-key="forget password" onClick={() => navigation.push({ screen: 'ForgetPassword' })}>
              {tr('forget password')}
            </button>
            <PrivacyPolicyCheckWidget value={bloc.isPrivacyAccepted} onChanged={() => bloc.togglePrivacy()} actionText={tr('by_login')} />
            <ButtonWidget labelKey="login" action={submit} />
            <div className="auth-footer">
              <span data-key="dont_have_account">{tr('dont_have_account')}</span>
              <button type="button" className="auth-link" data-key="register" onClick={() => navigation.push({ screen: 'RegisterView' })}>
                {tr('register')}
              </button>
            </div>
            {standalone && <BrowseShopButton className="auth-browse" />}
          </div>
        </FormScope>
      </IonContent>
    </IonPage>
  );
}

export default LoginView;
