import { tr } from '@/core/utils/translate';
import { TintedIcon } from './tinted-icon';
import './empty-state.css';

/** What an empty list shows: a grey picture and one line under it. */
export function EmptyState({ icon, textKey, className }: { icon: string; textKey: string; className?: string }) {
  return (
    <div className={['empty-state', className].filter(Boolean).join(' ')}>
      <TintedIcon name={icon} className="empty-state__image" />
      <p className="empty-state__text" data-key={textKey}>
        {tr(textKey)}
      </p>
    </div>
  );
}
