export { OrderModel } from './data/order-model';
export { PAYMENT_METHODS, PaymentMethod, paymentMethodKey } from './data/payment-method';
export { watchPayment } from './payment-check';
