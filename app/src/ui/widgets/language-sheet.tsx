import { IonIcon } from '@/ui/ionic/ionic-icon';
import { checkmark } from 'ionicons/icons';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { supportedLanguages } from '@/core/utils/translate';
import { tr } from '@/core/utils/translate';
import { BottomSheet } from './bottom-sheet';
import { useLocale } from './use-locale';
import './styles.css';

/** One row of the language chooser; its code is also its label key. */
export function _LanguageOption({ code, selected, onTap }: { code: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`language-option${selected ? ' language-option--selected' : ''}`} aria-pressed={selected} data-language={code} onClick={onTap}>
      <span className="language-option__title" data-key={code}>
        {tr(code)}
      </span>
      {selected && <IonIcon className="language-option__check" icon={checkmark} aria-hidden="true" />}
    </button>
  );
}

/** The rows "ar" then "en"; a tap closes the chooser first, then switches, also to the language already shown. */
export function LanguageOptions({ onClose }: { onClose: () => void }) {
  useLocale();
  const current = LocalizationUtils.isArabic() ? 'ar' : 'en';
  return (
    <div className="language-options" role="group" aria-label={tr('change_language')}>
      {supportedLanguages.map((code) => (
        <_LanguageOption
          key={code}
          code={code}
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
export default function LanguageSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  useLocale();
  return (
    <BottomSheet className="language-sheet" label={tr('change_language')} isOpen={isOpen} onClose={onClose}>
      <LanguageOptions onClose={onClose} />
    </BottomSheet>
  );
}

export { LanguageSheet };
