import type { ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@/ui/ionic/ionic-bars';
import { useScreenTitle } from '@/ui/hooks/use-screen-title';
import './app-bar.css';

export interface AppBarProps {
  /** Shown as it is (callers translate). */
  title: string;
  /** The translation key of the title, when it is one. */
  titleKey?: string;
  /** The leading control (a back button). */
  start?: ReactNode;
  /** The actions at the end. */
  end?: ReactNode;
  /** The lower, bold-titled bar of the list screens. */
  strong?: boolean;
  /** Drawn under the bar, inside the same header (a tab band). */
  children?: ReactNode;
}

/** The white, flat app bar, its title centred between start and end. */
export function AppBar({ title, titleKey, start, end, strong = false, children }: AppBarProps) {
  useScreenTitle(title);
  return (
    <IonHeader className={`app-bar${strong ? ' app-bar--strong' : ''} ion-no-border`}>
      <IonToolbar>
        <div className="app-bar__row">
          <div className="app-bar__start">{start}</div>
          <h1 className="app-bar__title" data-key={titleKey}>
            {title}
          </h1>
          <div className="app-bar__end">{end}</div>
        </div>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
