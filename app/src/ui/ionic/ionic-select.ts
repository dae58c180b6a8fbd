/*
 * Makes the React components for a select and its options, each defined by its own element module.
 * Only the select maps handler props to DOM events.
 */
import type { IonSelect as IonicSelect, IonSelectOption as IonicSelectOption } from '@ionic/react';
import { IonSelect as SelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonSelectOption as OptionElement, defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import { ionicWrapper } from './ionic-wrapper';

export const IonSelect = ionicWrapper<typeof IonicSelect>('ion-select', SelectElement, defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

/**
 * Passes no event map, so a handler for an option's own event would need one here.
 */
export const IonSelectOption = ionicWrapper<typeof IonicSelectOption>('ion-select-option', OptionElement, defineOption);
