import type { IonRefresher as IonicRefresher, IonRefresherContent as IonicRefresherContent } from '@ionic/react';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent as ContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { tr } from '@/core/utils/translate';
import { ionicWrapper } from './ionic-wrapper';

const IonRefresher = ionicWrapper<typeof IonicRefresher>('ion-refresher', RefresherElement, defineRefresher, { onIonRefresh: 'ionRefresh' });
const IonRefresherContent = ionicWrapper<typeof IonicRefresherContent>('ion-refresher-content', ContentElement, defineContent);

/** A default export, for React's lazy: the refresher's code loads once the first screen has settled. */
export default function Refresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      className="pull-to-refresh"
      onIonRefresh={(event) => {
        // Closed when the screen's answers are in, whether they brought data or an error.
        void onRefresh()
          .catch(() => undefined)
          .finally(() => event.detail.complete());
      }}
    >
      <IonRefresherContent pullingText={tr('pull_to_refresh')} refreshingText={tr('refreshing')} />
    </IonRefresher>
  );
}
