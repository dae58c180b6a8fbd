export { OrderModel } from './data/order-model';
export { PAYMENT_METHODS, PaymentMethod, paymentMethodKey } from './data/payment-method';
export { watchPayment } from './payment-check';
export { buyAgainPort } from './buy-again';
export type { BuyAgain, BuyAgainNote, BuyAgainReport } from './buy-again';
export type { OrderItem } from './data/order-item';
