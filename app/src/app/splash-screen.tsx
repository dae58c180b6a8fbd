import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { getImagePath } from '@/core/utils/image-path';
import { logger } from '@/core/utils/logger';
import { tr } from '@/core/utils/translate';
import { useRegistry } from '@/ui/hooks/registry-context';
import { navigation } from '@/framework/navigation/navigation';
import { loadAuthBloc } from '@/modules/auth/feature';
import { loadSettingBloc } from '@/modules/settings/feature';
import { localStorageService } from '@/services/local-storage-service';
import { whenPageIsOld } from '@/app/page-age';

const failed = (what: string) => (error: unknown) => logger.error(`${what} failed:`, error);

/** Primary colour and the logo; after a second decides between the intro and the session restore. */
export function SplashScreen() {
  const registry = useRegistry();
  useEffect(() => {
    // The second starts when index.html paints the same splash, not when this screen mounts.
    return whenPageIsOld(1000, () => {
      const device = registry.read(localStorageService);
      void device.getFirstRunStatus().then(async (firstRun) => {
        if (firstRun) {
          void device.setFirstRunValue();
          navigation.replaceAll({ screen: 'IntroPage' });
        } else {
          // Fetched during the second with the screen that follows (first-screen.ts).
          await registry.read(await loadAuthBloc()).initAuthState();
        }
      }).catch(failed('restoring the session'));
      loadSettingBloc()
        .then((settings) => registry.read(settings).load())
        .catch(failed('loading the shop settings'));
    });
  }, [registry]);

  return (
    <IonPage data-screen="SplashScreen">
      <IonContent className="splash-screen">
        <h1 className="visually-hidden">{tr('a11y_shop')}</h1>
        <div className="splash-logo-box">
          <img src={getImagePath('logo.png')} alt="" width={350} className="splash-logo" />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SplashScreen;
