import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { tr } from '@/core/utils/translate';
import { useConnectionBack } from '@/ui/hooks/use-connection-back';
import { ButtonWidget } from './button-widget';
import { CustomBackButton } from './custom-back-button';
import { useLocale } from './use-locale';
import './screen-states.css';

const retriedByScreen = () => {};

/**
 * What a screen whose code or first answer could not be fetched shows: what happened and a
 * retry, which also runs by itself as soon as the connection is back, unless the screen loads
 * again itself on the connection's return (`screenRetries`).
 */
export function ScreenFailure({ onRetry, screenRetries = false }: { onRetry: () => void; screenRetries?: boolean }) {
  useLocale();
  useConnectionBack(screenRetries ? retriedByScreen : onRetry);
  return (
    <div className="screen-failure" data-screen-state="failed" role="alert">
      <p className="screen-failure__title" data-key="screen-load-failed">
        {tr('screen-load-failed')}
      </p>
      <p className="screen-failure__hint" data-key="screen-load-failed-hint">
        {tr('screen-load-failed-hint')}
      </p>
      <ButtonWidget labelKey="try-again" action={onRetry} />
    </div>
  );
}

/** A screen waiting for its code or its first answer: grey blocks where its content will be. */
export function ScreenLoading({ children }: { children?: ReactNode }) {
  useLocale();
  return (
    <div className="screen-loading" data-screen-state="loading" role="status" aria-label={tr('loading')}>
      {children ?? (
        <>
          <div className="screen-loading__block screen-loading__block--tall" />
          <div className="screen-loading__block" />
          <div className="screen-loading__block screen-loading__block--short" />
          <div className="screen-loading__block" />
        </>
      )}
    </div>
  );
}

/** A whole screen drawn in place of one that is not there yet or failed: its name, a back button over a screen below, then `children`. */
export function ScreenStatePage({ screen, canGoBack, children }: { screen: string; canGoBack: boolean; children: ReactNode }) {
  return (
    <IonPage data-screen={screen} className="screen-state-page">
      <header className="screen-state-page__bar">{canGoBack && <CustomBackButton />}</header>
      <div className="screen-state-page__body">{children}</div>
    </IonPage>
  );
}
