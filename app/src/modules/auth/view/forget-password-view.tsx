import { IonContent, IonPage } from '@ionic/react';
import { appLocale } from '@/core/utils/localization-utils';
import { validator } from '@/core/ui-utils/validations';
import { tr } from '@/core/utils/translate';
import { useListenable } from '@/global/hooks/use-listenable';
import { useProvider } from '@/global/hooks/use-provider';
import { useRegistry } from '@/global/hooks/registry-context';
import { ButtonWidget } from '@/global/widgets/button-widget';
import { FormScope, useFormValidation } from '@/global/widgets/form';
import { Textfield } from '@/global/widgets/textfield';
import { authBloc } from '../bloc/auth-bloc';
import { AuthHeader } from './auth-header';
import { FieldIcon } from './field-icon';
import { FIELD_FILL, SAMPLE_EMAIL } from './login-view';
import './auth-screens.css';

/** Asks the shop to mail a reset link to the e-mail shared with the sign-in form. */
export function ForgetPassword() {
  useListenable(appLocale);
  const bloc = useProvider(authBloc);
  const validations = useRegistry().read(validator);
  const form = useFormValidation();

  const submit = () => {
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
            <Textfield
              labelKey="email"
              hintText={SAMPLE_EMAIL}
              fillColor={FIELD_FILL}
              prefix={<FieldIcon name="avatar.svg" />}
              keyboardType="emailAddress"
              validator={validations.validateEmail}
              onChange={(text) => (bloc.email = text)}
            />
            <ButtonWidget labelKey="reset" action={submit} />
          </div>
        </FormScope>
      </IonContent>
    </IonPage>
  );
}

/** The name the screen table knows it by. */
export const ForgetPasswordView = ForgetPassword;

export default ForgetPassword;
