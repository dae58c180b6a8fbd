import type { ComponentProps } from 'react';
import { IonModal } from '@ionic/react';
import { useOverlayElement } from './overlay-elements';

type OverlayModalProps = Omit<ComponentProps<typeof IonModal>, 'onDidDismiss'> & {
  /** After it has closed, or when it could not open because its code could not be fetched. */
  onDidDismiss: () => void;
};

/**
 * Ionic's modal, for every sheet and dialog of the app: drawn only once its element is defined,
 * which is asked for when it first opens if the idle fetch has not done it yet.
 */
export function OverlayModal(props: OverlayModalProps) {
  const defined = useOverlayElement('ion-modal', props.isOpen === true, props.onDidDismiss);
  return defined ? <IonModal {...props} /> : null;
}
