import type { ReactNode } from 'react';
import { IonModal } from '@ionic/react';

/** A sheet that rises from the bottom at its content's height; swiping it down closes it. */
export function BottomSheet({ className, isOpen, onClose, children }: { className: string; isOpen: boolean; onClose: () => void; children: ReactNode }) {
  return (
    <IonModal className={`bottom-sheet ${className}`} isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={1} breakpoints={[0, 1]}>
      {children}
    </IonModal>
  );
}
