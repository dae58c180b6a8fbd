/*
 * Makes the React components for the pull-to-refresh element and for the content drawn inside it.
 * The refresher maps five handler props to DOM events.
 */
import type { IonRefresher as IonicRefresher, IonRefresherContent as IonicRefresherContent } from '@ionic/react';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent as ContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { ionicWrapper } from './ionic-wrapper';

export const IonRefresher = ionicWrapper<typeof IonicRefresher>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
/**
 * Without an event map, the default `{}` is recorded for this tag, and the wrappers' test compares
 * that too.
 */
export const IonRefresherContent = ionicWrapper<typeof IonicRefresherContent>('ion-refresher-content', ContentElement, defineContent);
