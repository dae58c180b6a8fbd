import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { validator } from '@/core/ui-utils/validations';
import { assetUrl, getImagePath } from '@/core/utils/image-path';
import { formatAmount } from '@/core/utils/amount';
import { counted, tr } from '@/core/utils/translate';
import { useProvider } from '@/global/hooks/use-provider';
import { useRegistry } from '@/global/hooks/registry-context';
import { ButtonWidget } from '@/global/widgets/button-widget';
import { CustomBackButton } from '@/global/widgets/custom-back-button';
import { CustomDropDown } from '@/global/widgets/custom-drop-down';
import { FormScope, useFormValidation } from '@/global/widgets/form';
import { Textfield } from '@/global/widgets/textfield';
import { useLocale } from '@/global/widgets/use-locale';
import { userProvider } from '@/modules/auth/data/current-user';
import { cityProvider, zoneProvider } from '@/modules/cities/bloc/city-providers';
import type { CityModel } from '@/modules/cities/data/city-model';
import type { ZoneModel } from '@/modules/cities/data/zone-model';
import { CityDropDown, ZoneDropDown } from '@/modules/cities/view/place-drop-downs';
import { PAYMENT_METHODS, paymentMethodKey, type PaymentMethod } from '@/modules/orders/data/payment-method';
import { AppBar } from '@/global/widgets/app-bar';
import { cartProvider } from '../bloc/cart-bloc';
import './screens';
import './shipping-info-view.css';

const AddressIcon = () => <img src={assetUrl(getImagePath('address.svg'))} alt="" />;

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
  useLocale();
  const registry = useRegistry();
  const cart = useProvider(cartProvider);
  const cities = useProvider(cityProvider);
  useProvider(zoneProvider);
  const user = useProvider(userProvider).value;
  const validations = registry.read(validator);
  const form = useFormValidation();

  // Each visit starts without shipping, discount or a verified voucher, before anything is drawn.
  useState(() => {
    cart.shippingPrice = 0;
    cart.discount = 0;
    cart.voucherVerified = false;
    cart.address ??= user?.address;
  });
  const [city, setCity] = useState<CityModel>();
  const [zone, setZone] = useState<ZoneModel>();

  useEffect(() => {
    void cities.load();
  }, [cities]);

  const needsPhone = user?.phone === undefined || user.phone === '';
  const voucher = cart.voucherCode ?? '';
  const gain = cart.pointValue?.amountUserGain ?? 0;

  return (
    <IonPage data-screen="ShippingInfoView">
      <AppBar title={tr('shiping_info')} titleKey="shiping_info" start={<CustomBackButton />} />
      <IonContent className="checkout">
        <FormScope form={form}>
          <div className="checkout__form">
            <CityDropDown
              chosen={city}
              onChange={(value) => {
                setCity(value);
                void cart.onChangeCity(value);
              }}
            />
            <ZoneDropDown
              chosen={zone}
              onChange={(value) => {
                setZone(value);
                registry.read(zoneProvider).changeZone(value);
              }}
            />
            {needsPhone && (
              <Textfield
                labelKey="phone"
                keyboardType="phone"
                initialValue={cart.phone}
                validator={validations.validateMobile}
                onChange={(text) => (cart.phone = text)}
              />
            )}
            <Textfield
              labelKey="firstAddress"
              keyboardType="streetAddress"
              prefix={<AddressIcon />}
              initialValue={cart.address}
              validator={(text) => validations.validateEmptyValidator(text)}
              onChange={(text) => (cart.address = text)}
            />
            <Textfield labelKey="secondAddress" keyboardType="streetAddress" prefix={<AddressIcon />} onChange={(text) => (cart.secondLine = text)} />
            <Textfield labelKey="notes" multiLine onChange={(text) => (cart.notes = text)} />
            <div className="checkout__voucher">
              <div className="checkout__voucher-field">
                <Textfield labelKey="voucher" initialValue={cart.voucherCode} validMarker={cart.voucherVerified} onChange={(text) => cart.changeVoucherValue(text)} />
              </div>
              <button
                type="button"
                className="checkout__verify"
                data-key="verify"
                disabled={voucher === ''}
                onClick={() => void cart.verifyVoucher()}
              >
                {tr('verify')}
              </button>
            </div>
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
              <InvoiceRow labelKey="shipping price" value={formatAmount(cart.shippingPrice)} />
              <InvoiceRow labelKey="amount gain after complete order" value={counted(gain, 'point')} />
              <InvoiceRow labelKey="discount" value={formatAmount(cart.discount)} accent />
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
          action={() => {
            if (form.validate()) void cart.completeOrder();
          }}
        />
      </IonFooter>
    </IonPage>
  );
}

export default ShippingInfoView;
