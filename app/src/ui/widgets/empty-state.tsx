import type { ReactNode } from 'react';
import { tr } from '@/core/utils/translate';
import { TintedIcon } from './tinted-icon';
import './empty-state.css';

/** What an empty list shows: a grey picture, optionally a title, one line under it, and optionally a way on. */
export function EmptyState({ icon, titleKey, textKey, className, action }: { icon: string; titleKey?: string; textKey: string; className?: string; action?: ReactNode }) {
  return (
    <div className={['empty-state', className].filter(Boolean).join(' ')}>
      <TintedIcon name={icon} className="empty-state__image" />
      {titleKey && (
        <h2 className="empty-state__title" data-key={titleKey}>
          {tr(titleKey)}
        </h2>
      )}
      <p className="empty-state__text" data-key={textKey}>
        {tr(textKey)}
      </p>
      {action}
    </div>
  );
}
