export { authBloc } from './bloc/auth-bloc';
export { getCurrentUser, setCurrentUser, userProvider } from './data/current-user';
export { UserModel } from './data/user-model';
