export { ProductWidget, productCardRowHeight } from './product-card';
export { AnswerState } from './answer-state';
export { RecentlyViewedRow } from './recently-viewed-row';
// Entered here, not in the feature's index.ts, which start-up code reads: the lists the device keeps
// load with the screens that draw them.
export { recentlyViewed } from '../bloc/recently-viewed';
export type { RecentlyViewed } from '../bloc/recently-viewed';
export { stockReminders } from '../bloc/stock-reminders';
export { ListTools } from './list-tools';
