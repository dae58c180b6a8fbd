import type { IonFooter as IonicFooter, IonHeader as IonicHeader, IonTitle as IonicTitle, IonToolbar as IonicToolbar } from '@ionic/react';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { IonHeader as HeaderElement, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonTitle as TitleElement, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { IonToolbar as ToolbarElement, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionicWrapper } from './ionic-wrapper';

// The bars above and below a screen's content, which no start-up screen draws.
export const IonHeader = ionicWrapper<typeof IonicHeader>('ion-header', HeaderElement, defineHeader);
export const IonToolbar = ionicWrapper<typeof IonicToolbar>('ion-toolbar', ToolbarElement, defineToolbar);
export const IonTitle = ionicWrapper<typeof IonicTitle>('ion-title', TitleElement, defineTitle);
export const IonFooter = ionicWrapper<typeof IonicFooter>('ion-footer', FooterElement, defineFooter);
