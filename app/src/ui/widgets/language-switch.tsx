import { Suspense, useState } from 'react';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { tr } from '@/core/utils/translate';
import { GlobeIcon } from './drawn-icons';
import { retryableLazy } from './preloaded-lazy';
import { ScreenBoundary } from './screen-boundary';
import { useLocale } from './use-locale';
import './styles.css';

// The chooser (a bottom sheet, with its modal and focus trap) is fetched with the first tap.
const LanguageSheet = retryableLazy(() => import('./language-sheet'));

/** The language chooser's opener on the screens before an account: the language shown, with a globe. */
export function LanguageSwitch({ className }: { className?: string }) {
  useLocale();
  const [choosing, setChoosing] = useState(false);
  const [asked, setAsked] = useState(false);
  const current = LocalizationUtils.isArabic() ? 'ar' : 'en';
  return (
    <>
      <button
        type="button"
        className={className === undefined ? 'language-switch' : `language-switch ${className}`}
        data-action="change-language"
        aria-label={`${tr('change_language')}: ${tr(current)}`}
        onClick={() => {
          setAsked(true);
          setChoosing(true);
        }}
      >
        <GlobeIcon className="language-switch__icon" />
        <span data-key={current}>{tr(current)}</span>
      </button>
      {asked && (
        // A chooser whose code cannot be fetched stays closed, not the screen with it.
        <ScreenBoundary failed={() => null}>
          <Suspense fallback={null}>
            <LanguageSheet isOpen={choosing} onClose={() => setChoosing(false)} />
          </Suspense>
        </ScreenBoundary>
      )}
    </>
  );
}
