import type { ReactNode } from 'react';
import { tr } from '@/core/utils/translate';
import { CustomBackButton } from '@/ui/widgets/custom-back-button';

/**
 * Back button (when there is somewhere to go back to) and the screen's title. It sits inside the
 * screen's main content, so it is no banner: a header element there is one to axe 4.14, and a
 * banner may not be nested in another landmark.
 */
export function AuthHeader({ titleKey, canGoBack, end }: { titleKey: string; canGoBack: boolean; end?: ReactNode }) {
  return (
    <div className="auth-header">
      {canGoBack && <CustomBackButton className="auth-header__back" />}
      <h1 className="auth-header__title" data-key={titleKey}>
        {tr(titleKey)}
      </h1>
      {end !== undefined && <div className="auth-header__end">{end}</div>}
    </div>
  );
}
