import './screens';
import './product-search-screens';
export { ProductWidget, productCardRowHeight } from './product-card';
