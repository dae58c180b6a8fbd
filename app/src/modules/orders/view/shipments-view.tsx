/*
 * Lists the customer's orders for the status chosen in the tab bar and opens the one tapped.
 * useStatusTabs joins the tabs to the bloc: it gives the selected position, the actions for
 * choosing and refreshing, and whether the list may be drawn. The orders themselves are read from
 * the bloc. Opening a card passes the order on through the bloc's selection and its id through the
 * navigation.
 */
import { IonContent, IonPage } from '@ionic/react';
import { formatAmount } from '@/core/utils/amount';
import { Responsive } from '@/core/utils/responsive';
import { tr } from '@/core/utils/translate';
import { ORDER_STATUSES } from '@/records/order-status';
import { useProvider } from '@/ui/hooks/use-provider';
import { navigation } from '@/framework/navigation/navigation';
import { AppBar } from '@/ui/widgets/app-bar';
import { CustomBackButton } from '@/ui/widgets/custom-back-button';
import { EmptyState } from '@/ui/widgets/empty-state';
import { PullToRefresh } from '@/ui/widgets/pull-to-refresh';
import { moveTabWithKeys } from '@/ui/widgets/tab-keys';
import { useLocale } from '@/ui/widgets/use-locale';
import { VirtualRows } from '@/ui/widgets/virtual-rows';
import { ordersBloc } from '../bloc/order-list-bloc';
import type { OrderModel } from '../data/order-model';
import { listDate, orderNumberText, translated } from './order-texts';
import { useStatusTabs } from './use-status-tabs';
import './shipments.css';

/**
 * Each row's key is its label's translation key, its React key and its data-item at once. A
 * missing date or total leaves the value empty, so the card still has three rows.
 */
function ShipmentCard({ order, language, onOpen }: { order: OrderModel; language: string; onOpen: () => void }) {
  const rows: [string, string][] = [
    ['status', translated(order.status)],
    ['date', listDate(order.createdAt, language)],
    ['price', order.totalCost === undefined ? '' : formatAmount(order.totalCost)],
  ];
  return (
    <button type="button" className="shipment-card" data-order-id={order.id} data-order-no={order.orderNo} onClick={onOpen}>
      <div className="shipment-card__header">
        <span data-key="shipment_no">{tr('shipment_no')}</span>
        <span className="shipment-card__number" dir="ltr">{orderNumberText(order)}</span>
      </div>
      <div className="shipment-card__body">
        {rows.map(([key, value]) => (
          <div key={key} className="shipment-card__row" data-item={key}>
            <span className="shipment-card__label" data-key={key}>
              {tr(key)}
            </span>
            <span className="shipment-card__value">{value}</span>
          </div>
        ))}
      </div>
    </button>
  );
}

/** The customer's orders of one status, chosen by the tab bar; a card opens the order. */
export function ShipmentsView() {
  const language = useLocale();
  const bloc = useProvider(ordersBloc);
  // selected is a position in ORDER_STATUSES, not a status. Taps and keys both go through select,
  // so the two ways of changing tab behave alike.
  const { selected, select, refresh, showsList } = useStatusTabs(bloc);

  // The order is selected before the push because the detail screen reads the selection in its
  // first render. Finding the same id there, it shows the order at once and has no need to search
  // for it.
  const open = (order: OrderModel) => {
    bloc.selectOrder(order);
    navigation.push({ screen: 'ShipmentDetails', orderId: order.id });
  };

  // While showsList is false, neither the cards nor the empty picture is drawn, so an open request
  // is not mistaken for an empty list. Orders without an id are keyed by position, such as "n0";
  // the letter keeps such a key from equalling the numeric id of another order. The list key and
  // the card key follow the same rule and should be changed together.
  return (
    <IonPage data-screen="ShipmentsView">
      <AppBar strong title={tr('shipments')} titleKey="shipments" start={<CustomBackButton />}>
        <div className="shipments-tabs" role="tablist" onKeyDown={(event) => moveTabWithKeys(event, selected, ORDER_STATUSES.length, select)}>
          {ORDER_STATUSES.map((status, index) => (
            <button
              key={status}
              type="button"
              role="tab"
              className="shipments-tab"
              aria-selected={index === selected}
              data-key={status}
              data-tab={index}
              onClick={() => select(index)}
            >
              {tr(status)}
            </button>
          ))}
        </div>
      </AppBar>
      <IonContent className="shipments-content">
        <PullToRefresh onRefresh={refresh} />
        {showsList &&
          (bloc.orders.length === 0 ? (
            <EmptyState icon="shipments.svg" textKey="no shipments" className="no-shipments" />
          ) : (
            <VirtualRows
              className="shipments-list"
              rowClassName="shipments-list__row"
              items={bloc.orders}
              itemKey={(order, index) => order.id ?? `n${index}`}
              renderItem={(order, index) => (
                <ShipmentCard key={order.id ?? `n${index}`} order={order} language={language} onOpen={() => open(order)} />
              )}
              estimateRowHeight={() => Responsive.sp(10) * 1.4 * 4 + 76}
              rowGap={16}
            />
          ))}
      </IonContent>
    </IonPage>
  );
}

export default ShipmentsView;
