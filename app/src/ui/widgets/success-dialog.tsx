import { ButtonWidget } from './button-widget';
import { assetUrl, getImagePath } from '@/core/utils/image-path';
import { isolatedRuns } from '@/core/utils/isolated-text';
import { useProvider } from '@/ui/hooks/use-provider';
import { backToMainPageKey, mainPageIndex } from '@/framework/navigation/main-page-index';
import { navigation } from '@/framework/navigation/navigation';
import type { SuccessDialogOptions } from '@/framework/feedback';
import './styles.css';

/** The success dialog's content, top to bottom: picture, title, description, button. */
export interface SuccessDialogProps {
  /** Shown as it is, in the primary colour (callers pass translated text). */
  title: string;
  /** Shown as it is, grey and centred, when given; an isolated piece (`isolated`) in one piece and its own direction. */
  description?: string;
  /** Translation key of the button; by default the words of going back to the main page's tab ("back to homepage" on the first). */
  buttonText?: string;
  /** Runs when the button is pressed. */
  onPressed: () => void;
}

export function SuccessDialog({ title, description, buttonText, onPressed }: SuccessDialogProps) {
  // The default button opens a new main page, on the tab that was last chosen.
  const tab = useProvider(mainPageIndex).value;
  return (
    <div className="success-dialog">
      <img className="success-dialog__image" src={assetUrl(getImagePath('sucess.svg'))} alt="" />
      <h2 className="success-dialog__title">{title}</h2>
      {description !== undefined && (
        <div className="success-dialog__description">
          {isolatedRuns(description).map((run, index) => (run.isolated ? <bdi key={index}>{run.text}</bdi> : run.text))}
        </div>
      )}
      <ButtonWidget labelKey={buttonText ?? backToMainPageKey(tab)} action={onPressed} />
    </div>
  );
}

/** What the button does after the dialog has closed: the caller's action, else a fresh main page as the only screen. */
export function successButtonAction(options: SuccessDialogOptions): () => void {
  return options.onButtonPressed ?? (() => navigation.replaceAll({ screen: 'MainPage' }));
}
