/*
 * Draws the sign-in screen and connects it to the shared `AuthBloc`. The fields store their text
 * in the bloc, so `bloc.login` takes no arguments; it runs only after the form's validators pass.
 * The privacy flag also lives in the bloc, and the main button has no action until it is set. The
 * reset and registration screens are pushed on top of this one.
 */
import { IonContent, IonPage } from '@ionic/react';
import { appLocale } from '@/core/utils/localization-utils';
import { tr } from '@/core/utils/translate';
import { useListenable } from '@/global/hooks/use-listenable';
import { useProvider } from '@/global/hooks/use-provider';
import { navigation } from '@/global/navigation/navigation';
import { ButtonWidget } from '@/global/widgets/button-widget';
import { FormScope, useFormValidation } from '@/global/widgets/form';
import { authBloc } from '../bloc/auth-bloc';
import { AuthHeader } from './auth-header';
import { PrivacyPolicyCheckWidget } from './privacy-policy-check-widget';
import { SocialButtons } from './social-buttons';
import './auth-screens.css';
import { PasswordField, SignInEmailField } from './auth-fields';


export interface LoginViewProps {
  /** Whether a screen lies beneath this one; the back button shows only then. */
  canGoBack?: boolean;
}

/** E-mail or social sign-in. What the user types goes straight into the shared `AuthBloc`. */
export function LoginView({ canGoBack = false }: LoginViewProps) {
  useListenable(appLocale);
  // The bloc is both the store for the fields and the source of `isPrivacyAccepted`, so a tick
  // must redraw this component for the button to change.
  const bloc = useProvider(authBloc);
  const form = useFormValidation();

  const submit = () => {
    // With a field in error nothing is sent, and the messages appear at the fields instead.
    if (form.validate()) void bloc.login();
  };

  // An undefined `action` is what disables the main button. The social buttons get no such
  // condition and sit above the fields they do not use.
  return (
    <IonPage data-screen="LoginView">
      <IonContent className="auth-screen">
        <AuthHeader titleKey="login" canGoBack={canGoBack} />
        <FormScope form={form}>
          <div className="auth-column">
            <SocialButtons bloc={bloc} />
            <SignInEmailField bloc={bloc} />
            <PasswordField bloc={bloc} />
            <button type="button" className="auth-link auth-forget" data-key="forget password" onClick={() => navigation.push({ screen: 'ForgetPassword' })}>
              {tr('forget password')}
            </button>
            <PrivacyPolicyCheckWidget value={bloc.isPrivacyAccepted} onChanged={() => bloc.togglePrivacy()} actionText={tr('by_login')} />
            <ButtonWidget labelKey="login" action={bloc.isPrivacyAccepted ? submit : undefined} />
            <div className="auth-footer">
              <span data-key="dont_have_account">{tr('dont_have_account')}</span>
              <button type="button" className="auth-link" data-key="register" onClick={() => navigation.push({ screen: 'RegisterView' })}>
                {tr('register')}
              </button>
            </div>
          </div>
        </FormScope>
      </IonContent>
    </IonPage>
  );
}

export default LoginView;
