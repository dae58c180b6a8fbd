export { ProductWidget, productCardRowHeight } from './product-card';
export { AnswerState } from './answer-state';
export { ListTools } from './list-tools';
