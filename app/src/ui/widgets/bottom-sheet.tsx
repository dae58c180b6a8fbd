import type { ReactNode } from 'react';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { checkmark } from 'ionicons/icons';
import { tr } from '@/core/utils/translate';
import { OverlayModal } from './overlay-modal';

interface BottomSheetProps {
  className: string;
  /** The sheet's name for screen readers, in the current language. */
  label: string;
  isOpen: boolean;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A sheet that rises from the bottom at its content's height; swiping it down or Escape closes it.
 * The focus stays inside while it is open (see OverlayModal) and goes back to the opener when it closes.
 */
export function BottomSheet({ className, label, isOpen, onClose, children }: BottomSheetProps) {
  return (
    <OverlayModal className={`bottom-sheet ${className}`} aria-label={label} isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={1} breakpoints={[0, 1]}>
      {children}
    </OverlayModal>
  );
}

/** One row of a sheet's choice (a language, a theme): its label key's text, and a check when it is the current one. */
export function SheetOption({ labelKey, selected, onTap, data }: { labelKey: string; selected: boolean; onTap: () => void; data: Record<`data-${string}`, string> }) {
  return (
    <button type="button" className={`sheet-option${selected ? ' sheet-option--selected' : ''}`} aria-pressed={selected} onClick={onTap} {...data}>
      <span className="sheet-option__title" data-key={labelKey}>
        {tr(labelKey)}
      </span>
      {selected && <IonIcon className="sheet-option__check" icon={checkmark} aria-hidden="true" />}
    </button>
  );
}
