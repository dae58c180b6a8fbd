/*
 * Shows a payment address in one of two ways, depending on `paymentBrowser.opensOverApp`: in a
 * browser opened over the app by the effect, or in a frame on the page. Both watch for the
 * thank-you address and then replace this screen with the shipments. An address that `isSafeLink`
 * refuses is logged and opened in neither way, which leaves the footer button as the way on.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { tr } from '@/core/utils/translate';
import { logger } from '@/global/bloc/logger';
import { navigation } from '@/global/navigation/navigation';
import { ButtonWidget } from '@/global/widgets/button-widget';
import { useLocale } from '@/global/widgets/use-locale';
import { isSafeLink } from '@/platform/open-link';
import { paymentBrowser } from '@/platform/payment-browser';
import './payment-webview.css';

export interface PaymentWebviewProps {
  url: string;
}

/** The provider's flow ends on the shop's thank-you page; nothing else in the address is read. */
export const isThanksAddress = (address: string): boolean => address.includes('thanks-page');

const toShipments = () => navigation.replace({ screen: 'ShipmentsView' });

/** The online payment page; once it reaches the thank-you page the shipments take its place. */
export function PaymentWebview({ url }: PaymentWebviewProps) {
  useLocale();
  // Set by the first call of `leave`. The frame can reach the thank-you page while the user
  // presses the button, and a second replace would hit the screen that came after. A ref changes
  // at once, without waiting for a render.
  const left = useRef(false);
  const frame = useRef<HTMLIFrameElement>(null);
  // Taken once, on the first render and so before the frame exists, because pages visited inside a
  // frame add to the window's history. `leave` hands this number over as the mark to go back to.
  const [historyAtStart] = useState(() => paymentBrowser.historyLength());
  const safe = isSafeLink(url);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    // The frame's history is dealt with first and the shipments come after it, since the frame is
    // gone once this screen is replaced.
    void paymentBrowser.forgetFrameHistory(frame.current, historyAtStart).then(toShipments);
  };

  useEffect(() => {
    if (!safe) logger.warn(`not opening an unsafe payment address: ${url}`);
    if (!safe || !paymentBrowser.opensOverApp) return undefined;
    let close: (() => void) | undefined;
    // True once the thank-you page was seen or the effect was cleaned up; later address reports
    // are then ignored.
    let gone = false;
    void paymentBrowser
      .open(url, (address) => {
        if (gone || !isThanksAddress(address)) return;
        gone = true;
        toShipments();
      })
      .then((closer) => {
        // Opening takes time, so the screen may already be finished when the closer arrives. It is
        // then called at once, as the cleanup ran too early to have it; otherwise it is kept for
        // the cleanup.
        if (gone) closer();
        else close = closer;
      });
    return () => {
      gone = true;
      close?.();
    };
  }, [safe, url]);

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
            onLoad={(event) => {
              // The address is undefined when the frame's page cannot be read, and then nothing
              // happens here.
              const address = paymentBrowser.frameAddress(event.currentTarget);
              if (address !== undefined && isThanksAddress(address)) leave();
            }}
          />
        )}
      </IonContent>
      {/* A frame of another site cannot tell the app where it is, so the way on is always offered. */}
      <IonFooter className="payment-webview__bar ion-no-border">
        <ButtonWidget labelKey="view shipments" action={leave} />
      </IonFooter>
    </IonPage>
  );
}

export default PaymentWebview;
