export { FIELD_FILL, SAMPLE_EMAIL } from './auth-fields';
export { FieldIcon } from './field-icon';
export { default as LoginView } from './login-view';
