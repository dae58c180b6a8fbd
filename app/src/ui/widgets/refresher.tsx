import { tr } from '@/core/utils/translate';
import { IonRefresher, IonRefresherContent } from '@/ui/ionic/ionic-refresher';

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
