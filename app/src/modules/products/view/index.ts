export { ProductWidget } from './product-card';
