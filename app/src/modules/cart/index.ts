export { cartProvider } from './bloc/cart-bloc';
export { CartItem } from './data/cart-item';
