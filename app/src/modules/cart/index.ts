export { cartProvider } from './bloc/cart-bloc';
export { CartItem } from './data/cart-item';
export { wishShelf } from './bloc/wish-shelf';
export type { WishShelf } from './bloc/wish-shelf';
