import type { ReactNode } from 'react';
import './styles.css';

/** Children side by side in a horizontally scrolling row that is only as tall as its content. */
export interface HeightLessListViewProps {
  children?: ReactNode;
  /** Extra class names (padding, gaps). */
  className?: string;
}

export function HeightLessListView({ children, className }: HeightLessListViewProps) {
  return (
    <div className={['height-less-list', className].filter(Boolean).join(' ')}>
      <div className="height-less-list__row">{children}</div>
    </div>
  );
}
