export { CartButton } from './cart-button';
