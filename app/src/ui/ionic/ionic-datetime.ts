/*
 * Wraps Ionic's date picker element for React; its event map has a cancel entry beside change,
 * focus and blur.
 */
import type { IonDatetime as IonicDatetime } from '@ionic/react';
import { IonDatetime as DatetimeElement, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionicWrapper } from './ionic-wrapper';

export const IonDatetime = ionicWrapper<typeof IonicDatetime>('ion-datetime', DatetimeElement, defineCustomElement, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
