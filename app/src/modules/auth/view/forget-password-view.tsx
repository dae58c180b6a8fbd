/*
 * Draws the reset form, whose single e-mail field writes into the shared `AuthBloc`. Enter and the
 * button both run `submit`, which validates before asking the bloc to send the request.
 */
import { IonContent, IonPage } from '@ionic/react';
import { appLocale } from '@/core/utils/localization-utils';
import { tr } from '@/core/utils/translate';
import { useListenable } from '@/ui/hooks/use-listenable';
import { useProvider } from '@/ui/hooks/use-provider';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { FormScope, useFormValidation } from '@/ui/widgets/form';
import { authBloc } from '../bloc/auth-bloc';
import { AuthHeader } from './auth-header';
import './auth-screens.css';
import { SignInEmailField } from './auth-fields';

/** Asks the shop to mail a reset link to the e-mail shared with the sign-in form. */
export function ForgetPassword() {
  // Called for its redraw alone: a language change has to run `tr` again for the texts below.
  useListenable(appLocale);
  const bloc = useProvider(authBloc);
  const form = useFormValidation();

  const submit = () => {
    // A failed validation shows the field's error and sends nothing. The promise is not awaited
    // here; the presenter reports the outcome to the bloc.
    if (form.validate()) void bloc.resetPassword();
  };

  return (
    <IonPage data-screen="ForgetPassword">
      <IonContent className="auth-screen auth-screen--plain">
        <AuthHeader titleKey="reset password" canGoBack />
        <FormScope form={form}>
          <div className="auth-column">
            <p className="auth-intro" data-key="enter your email">
              {tr('enter your email')}
            </p>
            <SignInEmailField bloc={bloc} onSubmit={submit} />
            <ButtonWidget labelKey="reset" action={submit} />
          </div>
        </FormScope>
      </IonContent>
    </IonPage>
  );
}

/** The name the screen table knows it by. */
export const ForgetPasswordView = ForgetPassword;

/**
 * `feature.ts` loads this module lazily, and React's lazy loading takes the default export.
 */
export default ForgetPassword;
