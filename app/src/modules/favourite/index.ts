export { favoriteBloc } from './bloc/favorite-bloc';
