import type { ReactNode } from 'react';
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
