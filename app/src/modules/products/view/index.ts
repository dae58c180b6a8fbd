import './screens';
import './product-search-screens';
export { ProductWidget } from './product-card';
