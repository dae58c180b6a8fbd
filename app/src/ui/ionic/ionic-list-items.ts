/*
 * Makes the React components for a list row and the parts that let it slide aside, each bound to
 * its own Ionic element. Each call also records its event map under the tag in `wrapperEvents`,
 * where a test compares it with Ionic React's.
 */
import type {
  IonItem as IonicItem,
  IonItemOption as IonicItemOption,
  IonItemOptions as IonicItemOptions,
  IonItemSliding as IonicItemSliding,
} from '@ionic/react';
import { IonItem as ItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonItemOption as OptionElement, defineCustomElement as defineOption } from '@ionic/core/components/ion-item-option.js';
import { IonItemOptions as OptionsElement, defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import { IonItemSliding as SlidingElement, defineCustomElement as defineSliding } from '@ionic/core/components/ion-item-sliding.js';
import { ionicWrapper } from './ionic-wrapper';

// Lists whose entries slide aside. Items here take taps, not router links.
export const IonItem = ionicWrapper<typeof IonicItem>('ion-item', ItemElement, defineItem);
/**
 * The key is the React prop and the value is the DOM event it listens for.
 */
export const IonItemSliding = ionicWrapper<typeof IonicItemSliding>('ion-item-sliding', SlidingElement, defineSliding, { onIonDrag: 'ionDrag' });
export const IonItemOptions = ionicWrapper<typeof IonicItemOptions>('ion-item-options', OptionsElement, defineOptions, { onIonSwipe: 'ionSwipe' });
/**
 * With no event map given, `{}` is recorded.
 */
export const IonItemOption = ionicWrapper<typeof IonicItemOption>('ion-item-option', OptionElement, defineOption);
