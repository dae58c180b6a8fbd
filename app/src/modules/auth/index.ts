export { authBloc } from './bloc/auth-bloc';
