/*
 * Makes the React component for the `ion-input` element and maps four handler props to the DOM
 * events that trigger them.
 */
import type { IonInput as IonicInput } from '@ionic/react';
import { IonInput as InputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionicWrapper } from './ionic-wrapper';

export const IonInput = ionicWrapper<typeof IonicInput>('ion-input', InputElement, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
