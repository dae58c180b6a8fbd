import { tr } from '@/core/utils/translate';
import { navigation } from '@/framework/navigation/navigation';
import { BackArrowIcon } from './drawn-icons';
import { useLocale } from './use-locale';
import './styles.css';

/** A 40 × 40 white circle with a primary outline and arrow near the top start corner; goes back one screen. */
export interface CustomBackButtonProps {
  /** Extra class names for the caller's layout. */
  className?: string;
}

export function CustomBackButton({ className }: CustomBackButtonProps) {
  useLocale();
  return (
    <div className={['back-button', className].filter(Boolean).join(' ')}>
      <button type="button" className="back-button__circle" data-action="back" aria-label={tr('a11y_back')} onClick={() => navigation.back()}>
        <BackArrowIcon className="back-button__icon" />
      </button>
    </div>
  );
}
