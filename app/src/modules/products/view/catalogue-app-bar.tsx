import type { ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import './catalogue-app-bar.css';

export interface CatalogueAppBarProps {
  /** Shown as it is (callers translate). */
  title: string;
  /** The translation key of the title, when it is one. */
  titleKey?: string;
  /** The leading control (a back button). */
  start?: ReactNode;
  /** The actions at the end. */
  end?: ReactNode;
}

/** The white, flat app bar of the catalogue screens, its title centred between start and end. */
export function CatalogueAppBar({ title, titleKey, start, end }: CatalogueAppBarProps) {
  return (
    <IonHeader className="catalogue-bar ion-no-border">
      <IonToolbar>
        <div className="catalogue-bar__row">
          <div className="catalogue-bar__start">{start}</div>
          <h1 className="catalogue-bar__title" data-key={titleKey}>
            {title}
          </h1>
          <div className="catalogue-bar__end">{end}</div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
