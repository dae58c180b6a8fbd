export { cartProvider } from './bloc/cart-bloc';
export { CartItem } from './data/cart-item';
export { wishShelf } from './ports';
export type { WishShelf } from './ports';
