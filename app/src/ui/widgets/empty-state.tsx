import type { ReactNode } from 'react';
import { tr } from '@/core/utils/translate';
import { TintedIcon } from './tinted-icon';
import './empty-state.css';

/** What an empty list shows: a grey picture, one line under it, and optionally a way on. */
export function EmptyState({ icon, textKey, className, action }: { icon: string; textKey: string; className?: string; action?: ReactNode }) {
  return (
    <div className={['empty-state', className].filter(Boolean).join(' ')}>
      <TintedIcon name={icon} className="empty-state__image" />
      <p className="empty-state__text" data-key={textKey}>
        {tr(textKey)}
      </p>
      {action}
    </div>
  );
}
