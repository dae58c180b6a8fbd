import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { tr } from '@/core/utils/translate';
import { CustomBackButton } from './custom-back-button';
import { useLocale } from './use-locale';
import { AppBar } from './app-bar';
import './account-screens.css';

/** A pushed account screen: a white bar with the back button and the centred title, on the grey page. */
export function TitledScreen({ screen, titleKey, className, children }: { screen: string; titleKey: string; className?: string; children?: ReactNode }) {
  useLocale();
  return (
    <IonPage data-screen={screen}>
      <AppBar title={tr(titleKey)} titleKey={titleKey} start={<CustomBackButton />} />
      <IonContent className={className ? `account-screen ${className}` : 'account-screen'}>{children}</IonContent>
    </IonPage>
  );
}
