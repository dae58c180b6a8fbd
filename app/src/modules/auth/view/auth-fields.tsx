import { FIELD_LIMITS } from '@/core/ui-utils/field-limits';
import { validator } from '@/ui/validator';
import { useRegistry } from '@/ui/hooks/registry-context';
import { Textfield } from '@/ui/widgets/textfield';
import type { AuthBloc } from '../bloc/auth-bloc';
import { FieldIcon } from './field-icon';

export const SAMPLE_EMAIL = 'name@example.com';
export const FIELD_FILL = 'var(--app-field-fill, #F5F5F5)';

/** The sign-in e-mail field, also on the reset screen: both write the one shared `AuthBloc.email`. Enter runs `onSubmit`. */
export function SignInEmailField({ bloc, onSubmit }: { bloc: AuthBloc; onSubmit?: () => void }) {
  const validations = useRegistry().read(validator);
  return (
    <Textfield
      labelKey="email"
      hintText={SAMPLE_EMAIL}
      fillColor={FIELD_FILL}
      prefix={<FieldIcon name="avatar.svg" />}
      keyboardType="emailAddress"
      maxLength={FIELD_LIMITS.email}
      autocomplete="username"
      validator={validations.validateEmail}
      onChange={(text) => bloc.edit({ email: text })}
      onSubmit={onSubmit}
    />
  );
}

/** The password field of the sign-in form (the account's password) and the registration form (a new one). */
export function PasswordField({ bloc, autocomplete, onSubmit }: { bloc: AuthBloc; autocomplete: 'current-password' | 'new-password'; onSubmit?: () => void }) {
  const validations = useRegistry().read(validator);
  return (
    <Textfield
      labelKey="password"
      hintText="*****"
      fillColor={FIELD_FILL}
      prefix={<FieldIcon name="password.svg" />}
      obscureText
      autocomplete={autocomplete}
      validator={validations.validatePassword}
      onChange={(text) => bloc.edit({ password: text })}
      onSubmit={onSubmit}
    />
  );
}
