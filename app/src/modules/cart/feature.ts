/*
 * Describes the cart to the app as one entry: its screens, addresses, dock button and port
 * binding.
 */
import { binding, type FeatureEntry } from '@/ui/feature-entry';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { buyAgainPort } from '@/modules/orders/ports';
import { buyAgainFiller } from './buy-again-filler';
import { MainCartButton } from './view/main-cart-button';
import { cartAddresses } from './view/screens';

/**
 * Screens are imported on demand, while the button, addresses and filler load with this module, so
 * they should stay light.
 */
export const cartFeature: FeatureEntry = {
  screens: {
    CartView: retryableLazy(() => import('./view/cart-view')),
    ShippingInfoView: retryableLazy(() => import('./view/shipping-info-view')),
    PaymentWebview: retryableLazy(() => import('./view/payment-webview')),
  },
  addresses: cartAddresses,
  dockButton: MainCartButton,
  // An order's "buy again" fills this cart.
  bindings: [binding(buyAgainPort, buyAgainFiller)],
};
