import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '@/ui/ionic/ionic-bars';
import { config } from '@/config';
import { tr } from '@/core/utils/translate';
import { logger } from '@/core/utils/logger';
import { useRegistry } from '@/ui/hooks/registry-context';
import { navigation } from '@/framework/navigation/navigation';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { useLocale } from '@/ui/widgets/use-locale';
import { watchPayment } from '@/modules/orders';
import { isSafeLink } from '@/platform/open-link';
import { paymentBrowser } from '@/platform/payment-browser';
import './payment-webview.css';

export interface PaymentWebviewProps {
  url: string;
  /** The order being paid, when the shop's answer named it. */
  orderNo?: string;
}

/** The provider's flow ends on the shop's thank-you page; nothing else in the address is read. */
export const isThanksAddress = (address: string): boolean => address.includes('thanks-page');

/** What the shop's thank-you page posts once the payment of the order is settled. */
export function isThanksMessage(data: unknown, orderNo: string | undefined): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { type, order } = data as Record<string, unknown>;
  return type === 'thanks-page' && typeof order === 'string' && (orderNo === undefined || order === orderNo);
}

const toShipments = () => navigation.replace({ screen: 'ShipmentsView' });

/** How long a page that has spoken is given to finish loading before the app goes on anyway. */
const PAGE_LOAD_WAIT_MS = 1000;

/**
 * Runs `then` once the frame's page has loaded. The thank-you page speaks while it is still loading:
 * taking its history entry back before its load would have that load taken for the return's, and the
 * frame would be gone before the return happens, leaving the entry for the browser's back.
 */
function onceLoaded(frame: HTMLIFrameElement | null, then: () => void): void {
  if (frame === null) return then();
  const run = () => {
    clearTimeout(timer);
    frame.removeEventListener('load', run);
    then();
  };
  const timer = setTimeout(run, PAGE_LOAD_WAIT_MS);
  frame.addEventListener('load', run);
}

/**
 * The online payment page. The shipments take its place once the page reaches the thank-you page,
 * that page says the payment is settled, or the shop records the order's payment, whichever comes first.
 */
export function PaymentWebview({ url, orderNo }: PaymentWebviewProps) {
  useLocale();
  const registry = useRegistry();
  const left = useRef(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const [historyAtStart] = useState(() => paymentBrowser.historyLength());
  const safe = isSafeLink(url);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    void paymentBrowser.forgetFrameHistory(frame.current, historyAtStart).then(toShipments);
  }, [historyAtStart]);

  useEffect(() => {
    if (!safe) {
      logger.warn(`not opening an unsafe payment address: ${url}`);
      return undefined;
    }
    let stopChecking: (() => void) | undefined;
    const done = () => {
      stopChecking?.();
      leave();
    };
    const closing = paymentBrowser.watch(url, frame.current, new URL(config.shopUrl).origin, {
      onAddress: (address) => {
        if (isThanksAddress(address)) done();
      },
      onMessage: (data) => {
        if (isThanksMessage(data, orderNo)) onceLoaded(frame.current, done);
      },
    });
    // For a payment page that tells the app nothing: the shop knows when the order is paid.
    if (orderNo !== undefined) stopChecking = watchPayment(registry, orderNo, done);
    return () => {
      stopChecking?.();
      void closing.then((close) => close());
    };
  }, [safe, url, orderNo, leave, registry]);

  return (
    <IonPage data-screen="PaymentWebview">
      <IonContent className="payment-webview" scrollY={false}>
        {safe && !paymentBrowser.opensOverApp && (
          <iframe
            ref={frame}
            className="payment-webview__frame"
            title={tr('a11y_payment_page')}
            src={url}
            sandbox="allow-forms allow-scripts allow-same-origin"
          />
        )}
      </IonContent>
      {/* The way on without waiting, also for a customer who leaves the payment for later. */}
      <IonFooter className="payment-webview__bar ion-no-border">
        <ButtonWidget labelKey="view shipments" action={leave} />
      </IonFooter>
    </IonPage>
  );
}

export default PaymentWebview;
