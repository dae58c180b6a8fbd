import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { supportedLanguages } from '@/core/utils/translate';
import { tr } from '@/core/utils/translate';
import { BottomSheet, SheetOption } from './bottom-sheet';
import { useLocale } from './use-locale';
import './styles.css';

/** The rows "ar" then "en"; a tap closes the chooser first, then switches, also to the language already shown. */
export function LanguageOptions({ onClose }: { onClose: () => void }) {
  useLocale();
  const current = LocalizationUtils.isArabic() ? 'ar' : 'en';
  return (
    <div className="sheet-options" role="group" aria-label={tr('change_language')}>
      {supportedLanguages.map((code) => (
        <SheetOption
          key={code}
          labelKey={code}
          data={{ 'data-language': code }}
          selected={code === current}
          onTap={() => {
            onClose();
            void LocalizationUtils.changeLocale(code);
          }}
        />
      ))}
    </div>
  );
}

/** The language chooser as a bottom sheet. */
export function LanguageSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  useLocale();
  return (
    <BottomSheet className="language-sheet" label={tr('change_language')} isOpen={isOpen} onClose={onClose}>
      <LanguageOptions onClose={onClose} />
    </BottomSheet>
  );
}

/** The language chooser's opener on the screens before an account: the language shown, with a globe. */
export function LanguageSwitch({ className }: { className?: string }) {
  useLocale();
  const [choosing, setChoosing] = useState(false);
  const current = LocalizationUtils.isArabic() ? 'ar' : 'en';
  return (
    <>
      <button
        type="button"
        className={className === undefined ? 'language-switch' : `language-switch ${className}`}
        data-action="change-language"
        aria-label={`${tr('change_language')}: ${tr(current)}`}
        onClick={() => setChoosing(true)}
      >
        <IonIcon className="language-switch__icon" icon={globeOutline} aria-hidden="true" />
        <span data-key={current}>{tr(current)}</span>
      </button>
      <LanguageSheet isOpen={choosing} onClose={() => setChoosing(false)} />
    </>
  );
}
