import { IonCheckbox } from '@/ui/ionic/ionic-checkbox';
import { tr } from '@/core/utils/translate';
import { openPrivacyPage } from '@/ui/privacy-page';

export interface PrivacyPolicyCheckWidgetProps {
  value: boolean;
  onChanged: () => void;
  /** Already translated: the action the user agrees by ("signing in", "creating an account"). */
  actionText: string;
}

/** The privacy-policy acceptance row shared by the sign-in and registration forms. */
export function PrivacyPolicyCheckWidget({ value, onChanged, actionText }: PrivacyPolicyCheckWidgetProps) {
  const agreeText = tr('by_login_you_agree_to_our', [actionText]);
  return (
    <div className="privacy-row">
      {/* The agreement text is the box's own label, so a tap on it ticks the box too; the link stays apart. */}
      <IonCheckbox
        className="privacy-row__box"
        checked={value}
        labelPlacement="end"
        justify="start"
        onIonChange={() => onChanged()}
        aria-label={`${agreeText} ${tr('privacy_policy')}`}
        data-action="accept-privacy"
      >
        <span data-key="by_login_you_agree_to_our">{agreeText}</span>
      </IonCheckbox>
      <span className="privacy-row__text">
        <button type="button" className="privacy-row__link" data-key="privacy_policy" onClick={() => void openPrivacyPage()}>
          {tr('privacy_policy')}
        </button>
      </span>
    </div>
  );
}
