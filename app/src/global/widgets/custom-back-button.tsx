import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '@/global/navigation/navigation';
import './styles.css';

/** A 40 × 40 white circle with a primary outline and arrow near the top start corner; goes back one screen. */
export interface CustomBackButtonProps {
  /** Extra class names for the caller's layout. */
  className?: string;
}

export function CustomBackButton({ className }: CustomBackButtonProps) {
  return (
    <div className={['back-button', className].filter(Boolean).join(' ')}>
      <button type="button" className="back-button__circle" data-action="back" aria-label="back" onClick={() => navigation.back()}>
        <IonIcon className="back-button__icon" icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
    </div>
  );
}
