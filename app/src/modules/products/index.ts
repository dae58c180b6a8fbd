export { listRequest, productProvider } from './bloc/product-bloc';
export type { ListRequest, ProductBloc } from './bloc/product-bloc';
export type { Answer } from './bloc/screen-answers';
export { wishList } from './ports';
export type { WishList } from './ports';
