import './count-badge.css';

/** A small round number on a button's upper end corner; nothing at 0. Read out by the button's own label. */
export function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span className="count-badge" data-count={count} aria-hidden="true">
      {count > 99 ? '99+' : count}
    </span>
  );
}
