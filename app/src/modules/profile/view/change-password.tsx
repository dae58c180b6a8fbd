/*
 * Shows two password fields that write into the bloc's edited copy of the user, and sends that
 * copy when the form validates. Opening the screen starts the copy in an effect, each change goes
 * through editUser(), and the button calls editProfile() only after validate() succeeds. A refusal
 * comes back the other way, through the bloc's refusedFields into the form.
 */
import { useEffect } from 'react';
import { validator } from '@/ui/validator';
import { useProvider } from '@/ui/hooks/use-provider';
import { useRegistry } from '@/ui/hooks/registry-context';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { FormScope, useFormValidation, useRefusal } from '@/ui/widgets/form';
import { Textfield } from '@/ui/widgets/textfield';
import { FieldIcon } from '@/modules/auth/view';
import { TitledScreen } from '@/ui/widgets/titled-screen';
import { _profileProvider, PASSWORD_FIELDS } from '../bloc/profile-bloc';
import './profile-screens.css';

const WHITE = 'var(--app-surface, #FFFFFF)';

/** A new password, sent with the whole profile copy; this screen's own bloc copies the user when the screen opens. */
export function ChangePassword() {
  const bloc = useProvider(_profileProvider);
  const validations = useRegistry().read(validator);
  // One form object joins the fields inside FormScope, the refusals and the button's validate()
  // call.
  const form = useFormValidation();
  // The copy is of whoever is signed in as the screen opens, also when the bloc outlived a sign-out.
  useEffect(() => bloc.startEditing(), [bloc]);
  useRefusal(form, bloc.refusedFields);
  const edited = bloc.editedUser;
  // Compares with the password held in the copy, not with the other field itself: "abc" there and
  // "abd" here gives the message. While no password has been typed the copy may have none, which
  // counts as an empty text.
  const matches = (text: string) => (text === (edited.password ?? '') ? undefined : 'invalid password confirmation');

  return (
    <TitledScreen screen="ChangePassword" titleKey="change_password">
      <FormScope form={form}>
        <div className="profile-form">
          <Textfield
            hintKey="new password"
            prefix={<FieldIcon name="password.svg" />}
            fillColor={WHITE}
            obscureText
            autocomplete="new-password"
            validator={validations.validatePassword}
            onChange={(text) => bloc.editUser({ password: text })}
          />
          <Textfield
            hintKey="new password confirmation"
            prefix={<FieldIcon name="password.svg" />}
            fillColor={WHITE}
            obscureText
            autocomplete="new-password"
            validator={matches}
            onChange={(text) => bloc.editUser({ passwordConfirmation: text })}
          />
          <ButtonWidget labelKey="change_password" action={() => form.validate() && void bloc.editProfile(PASSWORD_FIELDS)} />
        </div>
      </FormScope>
    </TitledScreen>
  );
}

export default ChangePassword;
