import type { SuccessDialogOptions } from '@/framework/feedback';
import { OverlayModal } from '@/ui/widgets/overlay-modal';
import { SuccessDialog, successButtonAction } from '@/ui/widgets/success-dialog';

export interface OpenDialog {
  id: number;
  title: string;
  options: SuccessDialogOptions;
  open: boolean;
}

interface SuccessDialogsProps {
  dialogs: readonly OpenDialog[];
  /** Its button was pressed: the dialog closes, then its action runs. */
  onPressed: (id: number) => void;
  /** It starts to close, by its button, beside it or by Back. */
  onDismissing: (dialog: OpenDialog) => void;
  /** It has gone from the screen. */
  onGone: (id: number) => void;
}

/** The open success dialogs, each in a modal of its own. */
export default function SuccessDialogs({ dialogs, onPressed, onDismissing, onGone }: SuccessDialogsProps) {
  return dialogs.map((dialog) => (
    <OverlayModal
      key={dialog.id}
      className="app-success-dialog"
      aria-label={dialog.title}
      isOpen={dialog.open}
      onWillDismiss={() => onDismissing(dialog)}
      onDidDismiss={() => onGone(dialog.id)}
    >
      <SuccessDialog
        title={dialog.title}
        description={dialog.options.description}
        buttonText={dialog.options.buttonText}
        onPressed={() => {
          onPressed(dialog.id);
          successButtonAction(dialog.options)();
        }}
      />
    </OverlayModal>
  ));
}
