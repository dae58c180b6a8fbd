export { profileProvider } from './bloc/profile-bloc';
