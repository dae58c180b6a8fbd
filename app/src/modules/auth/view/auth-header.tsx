import { tr } from '@/core/utils/translate';
import { CustomBackButton } from '@/global/widgets/custom-back-button';

/** Back button (when there is somewhere to go back to) and the screen's title. */
export function AuthHeader({ titleKey, canGoBack }: { titleKey: string; canGoBack: boolean }) {
  return (
    <header className="auth-header">
      {canGoBack && <CustomBackButton className="auth-header__back" />}
      <h1 className="auth-header__title" data-key={titleKey}>
        {tr(titleKey)}
      </h1>
    </header>
  );
}
