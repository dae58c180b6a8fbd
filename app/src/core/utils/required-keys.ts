// Translation keys the app looks up. Both tables under public/assets/lang must hold every one of them;
// lang-tables.test.ts checks that. Spellings are the ones the code uses, odd ones included.

// Labels, titles, buttons, hints, toasts, dialog and validator texts of the screens and controls.
const screenKeys = [
  'about_us',
  'this sign-in option is not available',
  'add_to_cart',
  'added to compare',
  'added to whitelist',
  'additional_info',
  'address',
  'age',
  'in_cart_count',
  'in_cart_at_stock',
  'amount gain after complete order',
  'back to homepage',
  'birthdate',
  'brand',
  'by_login',
  'by_login_you_agree_to_our',
  'by_register',
  'cancel',
  'cancel description',
  'cancel order',
  'cancel reason',
  'cart',
  'categories',
  'category',
  'change_language',
  'change_password',
  'choose city',
  'choose zone',
  'city',
  'client info',
  'cm',
  'compare',
  'complete_order',
  'connection-error',
  'contact_us',
  'date',
  'delivery duration',
  'details',
  'discount',
  'dont_have_account',
  'email',
  'email sent',
  'enter cancel reason',
  'enter your email',
  'facebook_login',
  'favourites',
  'first name',
  'firstAddress',
  'forget password',
  'gifts',
  'google_login',
  'height',
  'home',
  'invalid first and last name',
  'invalid_email',
  'invalid_password',
  'invalid_phone',
  'invoice',
  'last name',
  'le',
  'loading',
  'login',
  'logout',
  'menu',
  'message',
  'message type',
  'most_paid',
  'new arrival',
  'new password',
  'new password confirmation',
  'no compare product',
  'no favourites',
  'no notifications',
  'no products in cart',
  'no shipments',
  'notes',
  'notificaitons',
  'ok',
  'or_text',
  'order canceled',
  'order details',
  'order placed',
  'password',
  'password_confirmation',
  'payment method',
  'payment status',
  'personal_info',
  'phone',
  'player',
  'point',
  'points',
  'privacy_policy',
  'product total',
  'product_info',
  'product_no',
  'products',
  'profile updated',
  'register',
  'remove from compare',
  'required_error',
  'reset',
  'reset password',
  'save',
  'search_here',
  'secondAddress',
  'send',
  'settings',
  'shiping_info',
  'shipment_no',
  'shipments',
  'shipping price',
  'something-went-wrong',
  'status',
  'stock',
  'subject',
  'ticket created',
  'top_games',
  'total',
  'total price',
  'trademarkers',
  'transaction id',
  'trending_now',
  'username',
  'verify',
  'view shipments',
  'voucher',
  'where_to_find_us',
  'whitelist deleted',
  'width',
  // checkout zone label, shipment card price label, shipment details payment heading
  'area',
  'price',
  'payment',
  // a confirmation that differs from its password, the unit after an age range, the about page's social heading
  'invalid password confirmation',
  'years',
  'our_social_pages',
] as const;

// Language codes label the options of the language chooser.
const languageKeys = ['ar', 'en'] as const;

// Lower-case PaymentMethod member names.
const paymentMethodKeys = ['cod', 'pay_with_points', 'online_payment_with_points', 'online_payment_with_cod'] as const;

// OrderStatus member names, plus the status the client writes after a cancellation.
const orderStatusKeys = [
  'pending',
  'processing',
  'completed',
  'declined',
  'canceled_by_client',
  'preparing',
  'canceled_by_user',
] as const;

// TicketType member names.
const ticketTypeKeys = ['Complains', 'Sales', 'Markting', 'Information'] as const;

// Failure texts that are stored as they are and translated only when the error dialog shows them.
const failureKeys = ['network error', 'some thing went wrong', 'not found error'] as const;

// Names of the cancel reason the client appends (English and Arabic name), and the payment state
// that the shipment details compare against.
const fixedValueKeys = ['other reason', 'سبب اخر', 'PAID'] as const;

export type RequiredKey =
  | (typeof screenKeys)[number]
  | (typeof languageKeys)[number]
  | (typeof paymentMethodKeys)[number]
  | (typeof orderStatusKeys)[number]
  | (typeof ticketTypeKeys)[number]
  | (typeof failureKeys)[number]
  | (typeof fixedValueKeys)[number];

// One entry per key: "points" is both a screen text and a payment method name.
export const requiredKeys: readonly RequiredKey[] = [
  ...new Set<RequiredKey>([
    ...screenKeys,
    ...languageKeys,
    ...paymentMethodKeys,
    ...orderStatusKeys,
    ...ticketTypeKeys,
    ...failureKeys,
    ...fixedValueKeys,
  ]),
];

// Payment states and payment-provider methods the local shop server sends; orders pass them through
// the lookup, so they get readable texts too.
export const serverValueKeys = ['UNPAID', 'PENDING', 'FAILED', 'BankCard', 'ReferenceCode', 'MobileWallet'] as const;
