import type { IonIcon as IonicIcon } from '@ionic/react';
import { IonIcon as IconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicWrapper } from './ionic-wrapper';

// With its own runtime from Ionicons: it loads with the first screen that draws an icon.
export const IonIcon = ionicWrapper<typeof IonicIcon>('ion-icon', IconElement, defineCustomElement);
