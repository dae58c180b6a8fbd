import { tr } from '@/core/utils/translate';
import { TintedIcon } from '@/ui/widgets/tinted-icon';

export interface MenuItemProps {
  /** Asset image name without ".svg". */
  icon: string;
  titleKey: string;
  action: () => void;
  hasDivider?: boolean;
}

/** One row of the account menu; the whole row is the tap target. */
export function menuItem({ icon, titleKey, action, hasDivider = true }: MenuItemProps) {
  return (
    <li key={titleKey} className="menu-item">
      <button type="button" className="menu-item__row" data-key={titleKey} onClick={action}>
        <TintedIcon name={`${icon}.svg`} className="menu-item__icon" />
        <span className="menu-item__title">{tr(titleKey)}</span>
      </button>
      {hasDivider && <hr className="menu-item__divider" />}
    </li>
  );
}
