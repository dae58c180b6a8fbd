export { ProductWidget, productCardRowHeight } from './product-card';
