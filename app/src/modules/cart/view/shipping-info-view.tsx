/*
 * Draws the checkout screen from the cart, city, zone and user providers and ends in a button that
 * places the order. The cart keeps what the customer types: a text field starts from the cart's
 * stored value and its onChange writes the new text back, so this component holds no form text of
 * its own. Prices, points and totals are read from the cart again on each render. Opening the
 * checkout comes before the first draw, closing it on unmount, and the cities are requested after
 * the first draw. An order needs cart items, a city that is delivered to, a finished points quote
 * where one is awaited, and a form that validates.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '@/ui/ionic/ionic-bars';
import { FIELD_LIMITS } from '@/core/ui-utils/field-limits';
import { validator } from '@/ui/validator';
import { assetUrl, getImagePath } from '@/core/utils/image-path';
import { formatAmount } from '@/core/utils/amount';
import { counted, tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { useRegistry } from '@/ui/hooks/registry-context';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { CustomBackButton } from '@/ui/widgets/custom-back-button';
import { CustomDropDown } from '@/ui/widgets/custom-drop-down';
import { FormScope, useFormValidation } from '@/ui/widgets/form';
import { Textfield } from '@/ui/widgets/textfield';
import { useLocale } from '@/ui/widgets/use-locale';
import { userProvider } from '@/framework/bloc/current-user';
import { cityProvider, zoneProvider } from '@/modules/cities';
import { CityDropDown, ZoneDropDown } from '@/modules/cities/view';
import { PAYMENT_METHODS, paymentMethodKey, type PaymentMethod } from '@/modules/orders';
import { AppBar } from '@/ui/widgets/app-bar';
import { cartProvider } from '../bloc/cart-bloc';
import './shipping-info-view.css';

/**
 * The empty alt marks the picture as decoration, so screen readers skip it; the field's own label
 * names the input.
 */
const AddressIcon = () => <img src={assetUrl(getImagePath('address.svg'))} alt="" />;

/**
 * The value arrives already formatted, so amounts, point counts and the dash for no delivery share
 * one layout. The untranslated key is also written to data-row and data-key, which lets a row be
 * found whatever the language. With accent set the value's class becomes "invoice-row__value
 * invoice-row__value--accent"; without it the extra class is left out.
 */
function InvoiceRow({ labelKey, value, accent = false }: { labelKey: string; value: string; accent?: boolean }) {
  return (
    <div className="invoice-row" data-row={labelKey}>
      <span className="invoice-row__label" data-key={labelKey}>
        {tr(labelKey)}
      </span>
      <span className={`invoice-row__value${accent ? ' invoice-row__value--accent' : ''}`} data-value>
        {value}
      </span>
    </div>
  );
}

/** The checkout: delivery place, contact and address, voucher, payment method, invoice and the order control. */
export function ShippingInfoView() {
  // The return value is not used; the texts below come from tr(), which is called afresh whenever
  // this component renders. Like the other hooks here it must run unconditionally and in the same
  // order on every render.
  useLocale();
  const registry = useRegistry();
  const cart = useProvider(cartProvider);
  const cities = useProvider(cityProvider);
  const zones = useProvider(zoneProvider);
  // May be undefined, which is why the phone check below uses optional access.
  const user = useProvider(userProvider).value;
  const validations = registry.read(validator);
  // The same form object goes to FormScope, which wraps the fields, and to the button in the
  // footer, which lies outside that scope. Creating it here is what lets the button validate
  // fields it does not enclose.
  const form = useFormValidation();

  // Each visit starts without anything of an earlier one but the kept texts, before anything is drawn.
  useState(() => cart.openCheckout());
  // The effect does nothing when it runs and only returns its cleanup, so closeCheckout is called
  // when the screen unmounts, or if the cart provider instance were replaced. It is the
  // counterpart of the openCheckout call above.
  useEffect(() => () => cart.closeCheckout(), [cart]);
  // Undefined until a city is selected; in that case waitsForQuote below is false, since there is
  // no city whose quote could be awaited.
  const city = cities.selectedCity;

  // Runs after the first draw, so the screen can appear before the cities have come. The promise
  // is deliberately not awaited: an effect may return nothing but a cleanup function.
  useEffect(() => {
    void cities.load();
  }, [cities]);

  // True without a user as well: user?.phone is then undefined and the first comparison already
  // matches, so user.phone on the right is read only when a user exists. A user whose phone is ''
  // also gets the field, while one with a number does not see it and the number is not asked for
  // again.
  const needsPhone = user?.phone === undefined || user.phone === '';
  // An absent code is treated like an emptied field, so both keep the verify button disabled.
  const voucher = cart.voucherCode ?? '';
  // Falls back to 0 while there is no point value, so the invoice row shows a count of zero points
  // instead of disappearing.
  const gain = cart.pointValue?.amountUserGain ?? 0;
  // Paying with points and using a voucher exclude each other on this screen. When true, the
  // verify button is disabled, the valid marker and any refusal text are hidden, a note explains
  // why, and the discount row gives way to the two points rows.
  const withPoints = cart.paysWithPoints;
  // Undefined means there is no points amount to show yet, and both points rows stay out of the
  // invoice. The test further down compares with undefined and not for truthiness, so an amount of
  // 0 would still be drawn.
  const pointsPaid = cart.pointsPaid();
  // A city the shop does not deliver to has no price and takes no order.
  const noDelivery = cart.noDelivery;
  // A points order waits for the quote of the city chosen on this visit.
  const waitsForQuote = city !== undefined && cart.items.length > 0 && !noDelivery && cart.awaitsPointsQuote;

  return (
    <IonPage data-screen="ShippingInfoView">
      <AppBar title={tr('shiping_info')} titleKey="shiping_info" start={<CustomBackButton />} />
      <IonContent className="checkout">
        <FormScope form={form}>
          <div className="checkout__form">
            <CityDropDown
              chosen={city}
              onChange={(value) => void cart.onChangeCity(value)}
            />
            <ZoneDropDown
              chosen={zones.selectedZone}
              onChange={(value) => zones.changeZone(value)}
            />
            {needsPhone && (
              <Textfield
                labelKey="phone"
                keyboardType="phone"
                maxLength={FIELD_LIMITS.phone}
                initialValue={cart.phone}
                validator={validations.validateMobile}
                onChange={(text) => cart.changePhone(text)}
              />
            )}
            <Textfield
              labelKey="firstAddress"
              keyboardType="streetAddress"
              prefix={<AddressIcon />}
              maxLength={FIELD_LIMITS.address}
              initialValue={cart.address}
              validator={(text) => validations.validateEmptyValidator(text)}
              onChange={(text) => cart.changeAddress(text)}
            />
            <Textfield labelKey="secondAddress" keyboardType="streetAddress" prefix={<AddressIcon />} maxLength={FIELD_LIMITS.secondAddress} initialValue={cart.secondLine} onChange={(text) => cart.changeSecondLine(text)} />
            <Textfield labelKey="notes" multiLine maxLength={FIELD_LIMITS.orderNotes} initialValue={cart.notes} onChange={(text) => cart.changeNotes(text)} />
            <div className="checkout__voucher">
              <div className="checkout__voucher-field">
                <Textfield
                  labelKey="voucher"
                  maxLength={FIELD_LIMITS.voucher}
                  initialValue={cart.voucherCode}
                  validMarker={cart.voucherVerified && !withPoints}
                  onChange={(text) => cart.changeVoucherValue(text)}
                />
              </div>
              <button
                type="button"
                className="checkout__verify"
                data-key="verify"
                disabled={voucher === '' || withPoints}
                onClick={() => void cart.verifyVoucher()}
              >
                {tr('verify')}
              </button>
            </div>
            {cart.voucherRefusal !== undefined && !withPoints && (
              <div className="field-error" data-refusal role="alert">
                {tr(cart.voucherRefusal)}
              </div>
            )}
            {withPoints && (
              <div className="checkout__note" data-key="voucher not with points">
                {tr('voucher not with points')}
              </div>
            )}
            <h2 className="checkout__heading" data-key="payment method">
              {tr('payment method')}
            </h2>
            <CustomDropDown<PaymentMethod>
              hintKey="payment method"
              entries={PAYMENT_METHODS.map((method) => ({ value: method, label: tr(paymentMethodKey(method)) }))}
              selectedValue={cart.paymentMethod}
              onChange={(method) => cart.changePaymentMethod(method)}
              validator={(method) => (method === undefined ? 'required_error' : undefined)}
            />
            <hr className="checkout__divider" />
            <h2 className="checkout__heading" data-key="invoice">
              {tr('invoice')}
            </h2>
            <div className="invoice">
              <InvoiceRow labelKey="product total" value={formatAmount(cart.productTotal())} />
              <InvoiceRow labelKey="shipping price" value={noDelivery ? '—' : formatAmount(cart.shippingPrice)} />
              <InvoiceRow labelKey="amount gain after complete order" value={counted(gain, 'point')} />
              {withPoints ? (
                pointsPaid !== undefined && (
                  <>
                    <InvoiceRow labelKey="paid with points" value={formatAmount(pointsPaid)} accent />
                    <InvoiceRow labelKey="left to pay" value={formatAmount(cart.totalPrice())} />
                  </>
                )
              ) : (
                <InvoiceRow labelKey="discount" value={formatAmount(cart.discountApplied())} accent />
              )}
            </div>
          </div>
        </FormScope>
      </IonContent>
      <IonFooter className="checkout-bar ion-no-border">
        <div className="checkout-bar__total">
          <span className="checkout-bar__label" data-key="total">
            {tr('total')}
          </span>
          <span className="checkout-bar__amount" data-total={cart.totalPrice()}>
            {formatAmount(cart.totalPrice())}
          </span>
        </div>
        <ButtonWidget
          className="checkout-bar__button"
          labelKey="complete_order"
          // Nothing is left to order once the cart is empty (the order was placed), for a city without delivery, or before the points quote.
          action={
            cart.items.length === 0 || noDelivery || waitsForQuote
              ? undefined
              : () => {
                  // Validation happens at the tap, not while drawing, so the button stays active
                  // over an incomplete form and the tap reports what is wrong. If validate()
                  // returns false, completeOrder is not called and no order is started.
                  if (form.validate()) void cart.completeOrder();
                }
          }
        />
        {/* A fixed holder: the footer's own children are not added and taken away. */}
        <div className="checkout-bar__note">
          {noDelivery && <span data-key="no delivery to city">{tr('no delivery to city')}</span>}
          {waitsForQuote && <span data-key="waiting for points quote">{tr('waiting for points quote')}</span>}
        </div>
      </IonFooter>
    </IonPage>
  );
}

export default ShippingInfoView;
