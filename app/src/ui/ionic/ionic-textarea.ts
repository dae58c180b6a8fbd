import type { IonTextarea as IonicTextarea } from '@ionic/react';
import { IonTextarea as TextareaElement, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ionicWrapper } from './ionic-wrapper';

// A default export, for React's lazy: the text area loads when a screen first shows one.
export default ionicWrapper<typeof IonicTextarea>('ion-textarea', TextareaElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
