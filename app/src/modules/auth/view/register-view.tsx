/*
 * Draws the registration form and hands a valid one to the bloc. The fields hold no state of this
 * component: each change goes through `bloc.edit`, and `bloc.register` is called without arguments
 * because the bloc already has the values. Two gates stand before that call: the privacy box,
 * which decides whether the button has an action, and the form's validators, which run when it is
 * pressed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { appLocale } from '@/core/utils/localization-utils';
import { FIELD_LIMITS } from '@/core/ui-utils/field-limits';
import { validator } from '@/ui/validator';
import { tr } from '@/core/utils/translate';
import { useListenable } from '@/ui/hooks/use-listenable';
import { useProvider } from '@/ui/hooks/use-provider';
import { useRegistry } from '@/ui/hooks/registry-context';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { CustomDatePicker } from '@/ui/widgets/custom-date-picker';
import { FormScope, useFormValidation } from '@/ui/widgets/form';
import { Textfield } from '@/ui/widgets/textfield';
import { authBloc } from '../bloc/auth-bloc';
import { AuthHeader } from './auth-header';
import { FieldIcon } from './field-icon';
import { FIELD_FILL, PasswordField, SAMPLE_EMAIL } from './auth-fields';
import { PrivacyPolicyCheckWidget } from './privacy-policy-check-widget';
import { SocialButtons } from './social-buttons';
import './auth-screens.css';

/** The mismatch's own message, translated like every field error. */
export const CONFIRMATION_MISMATCH = 'invalid password confirmation';

/** Account creation; every field writes into the shared `AuthBloc` as the user types. */
export function RegisterView() {
  // Redraws the screen when the language changes, so that every `tr` call and field label is
  // worked out again.
  useListenable(appLocale);
  // The same bloc serves the sign-in screen, so a privacy box ticked there is already ticked here.
  // Its changes also redraw this screen, which is how a tick enables the button.
  const bloc = useProvider(authBloc);
  const validations = useRegistry().read(validator);
  // Connects `submit` with the fields: those inside the `FormScope` that receives this object are
  // the ones `validate` checks.
  const form = useFormValidation();

  const submit = () => {
    // Nothing is sent while a field has an error; the errors appear beside their fields. The call
    // is not awaited, since the result comes back through the bloc.
    if (form.validate()) void bloc.register();
  };
  // Compares with the password in the bloc, read at the moment of the check, so the latest typed
  // password counts. "secret124" against "secret123" gives the mismatch message, and equal texts
  // give undefined, meaning no error. A password not yet typed is treated as empty, so an empty
  // confirmation matches it and the password field's own validator is left to report the problem.
  const confirmation = (text: string) => (text === (bloc.password ?? '') ? undefined : CONFIRMATION_MISMATCH);

  // The e-mail field is written out here instead of reusing `SignInEmailField`, which marks its
  // text as a username for password managers; both write `bloc.email`. The two password fields ask
  // for a new password, so a manager does not fill in an existing one. The date picker starts from
  // the bloc's birthdate and refuses future dates. No field is given an `onSubmit`, so submitting
  // is left to the button, which stays disabled while its action is undefined.
  return (
    <IonPage data-screen="RegisterView">
      <IonContent className="auth-screen">
        <AuthHeader titleKey="register" canGoBack />
        <FormScope form={form}>
          <div className="auth-column">
            <SocialButtons bloc={bloc} />
            <Textfield
              labelKey="first name"
              hintKey="first name"
              fillColor={FIELD_FILL}
              prefix={<FieldIcon name="avatar.svg" />}
              keyboardType="name"
              maxLength={FIELD_LIMITS.namePart}
              validator={validations.validateEmptyValidator}
              onChange={(text) => bloc.edit({ firstName: text })}
            />
            <Textfield
              labelKey="last name"
              hintKey="last name"
              fillColor={FIELD_FILL}
              prefix={<FieldIcon name="avatar.svg" />}
              keyboardType="name"
              maxLength={FIELD_LIMITS.namePart}
              validator={validations.validateEmptyValidator}
              onChange={(text) => bloc.edit({ lastName: text })}
            />
            <Textfield
              labelKey="email"
              hintText={SAMPLE_EMAIL}
              fillColor={FIELD_FILL}
              prefix={<FieldIcon name="email.svg" />}
              keyboardType="emailAddress"
              maxLength={FIELD_LIMITS.email}
              validator={validations.validateEmail}
              onChange={(text) => bloc.edit({ email: text })}
            />
            <Textfield
              labelKey="phone"
              hintText="012xxxxxxx"
              fillColor={FIELD_FILL}
              prefix={<FieldIcon name="phone.svg" />}
              keyboardType="phone"
              maxLength={FIELD_LIMITS.phone}
              validator={validations.validateMobile}
              onChange={(text) => bloc.edit({ phone: text })}
            />
            <Textfield
              labelKey="address"
              hintKey="address"
              fillColor={FIELD_FILL}
              prefix={<FieldIcon name="address.svg" />}
              keyboardType="streetAddress"
              maxLength={FIELD_LIMITS.address}
              validator={validations.validateEmptyValidator}
              onChange={(text) => bloc.edit({ address: text })}
            />
            <div className="auth-date">
              <CustomDatePicker label={tr('birthdate')} fieldKey="birthdate" allowFuture={false} initialDate={bloc.birthdate} onSelected={(date) => bloc.edit({ birthdate: date })} />
            </div>
            <PasswordField bloc={bloc} autocomplete="new-password" />
            <Textfield
              labelKey="password_confirmation"
              hintText="*****"
              fillColor={FIELD_FILL}
              prefix={<FieldIcon name="password.svg" />}
              obscureText
              autocomplete="new-password"
              validator={confirmation}
              onChange={(text) => bloc.edit({ passwordConfirmation: text })}
            />
            <PrivacyPolicyCheckWidget value={bloc.isPrivacyAccepted} onChanged={() => bloc.togglePrivacy()} actionText={tr('by_register')} />
            <ButtonWidget labelKey="register" action={bloc.isPrivacyAccepted ? submit : undefined} />
          </div>
        </FormScope>
      </IonContent>
    </IonPage>
  );
}

/**
 * Lets `feature.ts` load the screen lazily.
 */
export default RegisterView;
