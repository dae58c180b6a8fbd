/*
 * Shows one order in full and offers what its status allows: buying again once it has ended, or a
 * footer while it is pending. The order comes from the bloc's selection, or from openOrder when
 * the screen has only an id to go by. Buying again and the reasons also go through the bloc, while
 * this screen keeps just the order it opened with and the state of the cancel sheet. The texts are
 * prepared by the helpers in order-texts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '@/ui/ionic/ionic-bars';
import { formatAmount } from '@/core/utils/amount';
import { tr } from '@/core/utils/translate';
import { displayText } from '@/core/utils/value-text';
import { useFocusableScroll } from '@/ui/hooks/use-focusable-scroll';
import { useProvider } from '@/ui/hooks/use-provider';
import { navigation } from '@/framework/navigation/navigation';
import { AppBar } from '@/ui/widgets/app-bar';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { CacheImage } from '@/ui/widgets/cache-image';
import { CustomBackButton } from '@/ui/widgets/custom-back-button';
import { useLocale } from '@/ui/widgets/use-locale';
import { ordersBloc } from '../bloc/order-list-bloc';
import type { OrderModel } from '../data/order-model';
import { endedStatus } from '../bloc/order-road';
import { BuyAgainPanel } from './buy-again-panel';
import { CancelSheetWidget } from './cancel-sheet-widget';
import { OrderRoadView } from './order-road-view';
import { detailDate, isPaid, orderNumberText, paymentMethodText, translated } from './order-texts';
import './shipments.css';

/**
 * The heading key is both the translation key and the data-section value that the tests look for,
 * so renaming it changes both.
 */
function Section({ headingKey, children }: { headingKey: string; children: ReactNode }) {
  return (
    <section className="shipment-section" data-section={headingKey}>
      <h2 className="shipment-section__heading" data-key={headingKey}>
        {tr(headingKey)}
      </h2>
      {children}
    </section>
  );
}

/**
 * The class is optional; filtering the list keeps the word "undefined" out of the class attribute
 * when none is given.
 */
function Row({ labelKey, value, className }: { labelKey: string; value: string; className?: string }) {
  return (
    <div className="shipment-row" data-item={labelKey}>
      <div className="shipment-row__label" data-key={labelKey}>
        {tr(labelKey)}
      </div>
      <div className={['shipment-row__value', className].filter(Boolean).join(' ')}>{value}</div>
    </div>
  );
}

/**
 * A missing date, status or total leaves an empty value and the row stays in place. The
 * transaction row alone is left out, when its id is undefined.
 */
function OrderSections({ order, language }: { order: OrderModel; language: string }) {
  return (
    <div className="shipment-sections">
      <Section headingKey="client info">
        <Row labelKey="city" value={order.city.name} />
        <Row labelKey="address" value={order.firstLine} />
        <Row labelKey="phone" value={displayText(order.user.phone)} />
      </Section>
      <Section headingKey="order details">
        <Row labelKey="date" value={detailDate(order.createdAt, language)} />
        <Row labelKey="status" value={translated(order.status)} />
        <Row labelKey="total price" value={order.totalCost === undefined ? '' : formatAmount(order.totalCost)} />
        <OrderRoadView order={order} language={language} />
      </Section>
      <Section headingKey="payment">
        <Row labelKey="payment method" value={paymentMethodText(order)} />
        <Row
          labelKey="payment status"
          value={translated(order.paymentStatus)}
          className={isPaid(order) ? 'shipment-row__value--paid' : 'shipment-row__value--unpaid'}
        />
        {order.opayTransactionId !== undefined && <Row labelKey="transaction id" value={translated(order.opayTransactionId)} />}
      </Section>
      <Section headingKey="products">
        {order.products.map((item, index) => (
          <div key={index} className="shipment-product" data-product-id={item.product.id}>
            <CacheImage imageUrl={item.product.featureImage} fit="cover" width={56} height={56} cornerRadius={8} />
            <div className="shipment-product__text">
              <div className="shipment-product__name">{translated(item.product.name)}</div>
              <div className="shipment-product__qty" data-key="quantity_times">{tr('quantity_times', [item.qty])}</div>
            </div>
          </div>
        ))}
      </Section>
    </div>
  );
}

/** One order in four sections, with the cancel control while it is pending and unpaid. */
export function ShipmentDetails({ orderId }: { orderId?: number }) {
  const language = useLocale();
  const bloc = useProvider(ordersBloc);
  // The screen keeps the order it was opened for (a cancellation changes that same record); after a
  // reload it has only the id, and shows the order once it is found.
  const [opened] = useState(() => (orderId === undefined || bloc.selectedOrder?.id === orderId ? bloc.selectedOrder : undefined));
  // With id 7 and order 7 selected, opened holds that order from the first render and keeps it
  // whatever is selected later. With id 7 and order 3 selected, opened stays undefined and nothing
  // is drawn until the selection becomes order 7, so order 3 never appears under the wrong
  // address. Without an id, the order selected at the first render is taken as it is.
  const order = opened ?? (orderId !== undefined && bloc.selectedOrder?.id === orderId ? bloc.selectedOrder : undefined);
  // Asks for the order only when the first render didn't find it. opened never changes afterwards,
  // so a later change of selection doesn't start another search.
  useEffect(() => {
    if (opened === undefined && orderId !== undefined) void bloc.openOrder(orderId);
  }, [bloc, opened, orderId]);
  // Serves as the sheet's key: each opening gives a new key, so React mounts a new sheet and
  // nothing held inside the previous one carries over.
  const [sheetOpenings, setSheetOpenings] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The bloc outlives this screen, so a reason chosen on an earlier visit is cleared first. The
  // reasons are then fetched on every mount, whatever the order's status, so they can be there
  // before the sheet is opened.
  useEffect(() => {
    bloc.setCancelReason(undefined);
    void bloc.getCancelReason();
  }, [bloc]);

  const content = useFocusableScroll();
  // The count goes up on opening and not on closing. A sheet being closed therefore stays the same
  // instance, with isOpen false, and is replaced only at the next opening.
  const openSheet = () => {
    setSheetOpenings((count) => count + 1);
    setSheetOpen(true);
  };

  return (
    <IonPage data-screen="ShipmentDetails">
      <AppBar strong title={order ? orderNumberText(order) : ''} start={<CustomBackButton />} />
      <IonContent ref={content} className="shipments-content">
        {order && endedStatus(order.status) && <BuyAgainPanel report={bloc.buyAgainReport} onBuyAgain={() => void bloc.buyAgain()} />}
        {order && <OrderSections order={order} language={language} />}
      </IonContent>
      {order?.status === 'pending' &&
        (isPaid(order) ? (
          // The shop has the money: only a person there can cancel and refund it.
          <IonFooter className="shipment-cancel-bar shipment-cancel-bar--paid ion-no-border">
            <p className="shipment-cancel-bar__note" data-key="paid order contact">
              {tr('paid order contact')}
            </p>
            <ButtonWidget labelKey="contact_us" action={() => navigation.push({ screen: 'ContactUs' })} />
          </IonFooter>
        ) : (
          <IonFooter className="shipment-cancel-bar ion-no-border">
            <ButtonWidget labelKey="cancel" action={openSheet} />
          </IonFooter>
        ))}
      <CancelSheetWidget key={sheetOpenings} isOpen={sheetOpen} onClose={() => setSheetOpen(false)} />
    </IonPage>
  );
}

export default ShipmentDetails;
