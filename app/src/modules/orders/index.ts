export { OrderModel } from './data/order-model';
export { PAYMENT_METHODS, PaymentMethod, paymentMethodKey } from './data/payment-method';
export { watchPayment } from './payment-check';
export { buyAgainPort } from './ports';
export type { BuyAgain, BuyAgainNote, BuyAgainReport } from './ports';
export type { OrderItem } from './data/order-item';
