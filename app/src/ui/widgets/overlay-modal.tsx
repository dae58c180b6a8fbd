import { useCallback, type ComponentProps } from 'react';
import { IonModal } from '@ionic/react';
import { tabbable } from 'tabbable';
import { useOverlayElement } from '@/ui/ionic/overlay-elements';

type OverlayModalProps = Omit<ComponentProps<typeof IonModal>, 'onDidDismiss'> & {
  /** After it has closed, or when it could not open because its code could not be fetched. */
  onDidDismiss: () => void;
};

/**
 * Ionic keeps the focus off the page under an open modal, but Tab past its last control (or Shift+Tab
 * before its first) would leave for the browser: there it goes round to the other end instead.
 * The controls are looked up at each press, inside the shadow roots of Ionic's own controls too.
 */
function keepTabInside(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const modal = event.currentTarget as HTMLElement;
  const stops = tabbable(modal, { getShadowRoot: true });
  if (stops.length === 0) return;
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  const from = event.composedPath()[0];
  const atEdge = event.shiftKey ? from === first || from === modal : from === last;
  if (!atEdge) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/**
 * Ionic's modal, for every sheet and dialog of the app: drawn only once its element is defined,
 * which is asked for when it first opens if the idle fetch has not done it yet.
 */
export function OverlayModal(props: OverlayModalProps) {
  const defined = useOverlayElement('ion-modal', props.isOpen === true, props.onDidDismiss);
  const holdFocus = useCallback((modal: HTMLIonModalElement | null) => {
    if (!modal) return;
    modal.addEventListener('keydown', keepTabInside);
    return () => modal.removeEventListener('keydown', keepTabInside);
  }, []);
  return defined ? <IonModal {...props} ref={holdFocus} /> : null;
}
