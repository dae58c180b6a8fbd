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
export default function LanguageSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  useLocale();
  return (
    <BottomSheet className="language-sheet" label={tr('change_language')} isOpen={isOpen} onClose={onClose}>
      <LanguageOptions onClose={onClose} />
    </BottomSheet>
  );
}

export { LanguageSheet };
