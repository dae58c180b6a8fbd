export { productProvider } from './bloc/product-bloc';
export type { ProductBloc } from './bloc/product-bloc';
export { wishList } from './bloc/wish-list';
export type { WishList } from './bloc/wish-list';
