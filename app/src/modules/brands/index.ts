export { brandsProvider } from './bloc/brand-bloc';
export type { Brand } from './data/brand';
