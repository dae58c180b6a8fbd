/*
 * Wraps Ionic's checkbox element for React, with a map that pairs each handler prop with the
 * element event behind it.
 */
import type { IonCheckbox as IonicCheckbox } from '@ionic/react';
import { IonCheckbox as CheckboxElement, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionicWrapper } from './ionic-wrapper';

export const IonCheckbox = ionicWrapper<typeof IonicCheckbox>('ion-checkbox', CheckboxElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
