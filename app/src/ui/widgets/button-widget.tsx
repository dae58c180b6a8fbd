import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@/core/utils/translate';
import { useLocale } from './use-locale';
import './styles.css';

/** The standard full-width button, `width(90)` × `height(6)`, rounded 10, flat. */
export interface ButtonWidgetProps {
  /** Text shown centred as it is (callers pass translated text). */
  label?: string;
  /** A translation key shown translated (and marked with `data-key`); wins over `label`. */
  labelKey?: string;
  /** Fill; any CSS colour. Default the primary colour. */
  backgroundColor?: string;
  /** Label colour. Default white, Ionic's contrast colour for primary fills. */
  textColor?: string;
  /** Outline while enabled. Default the background colour. */
  borderColor?: string;
  /** What a tap does. Without it the button is disabled and its outline is white. */
  action?: () => void;
  /** Custom content shown instead of the label (an icon, a spinner, ...). */
  children?: ReactNode;
  /** Extra class names for layout by the caller (margins, a narrower width). */
  className?: string;
  /** The name read out when the content is an icon. */
  ariaLabel?: string;
  /** For a toggle (the heart): whether it is on. */
  ariaPressed?: boolean;
}

export function ButtonWidget({
  label = '',
  labelKey,
  backgroundColor,
  textColor,
  borderColor,
  action,
  children,
  className,
  ariaLabel,
  ariaPressed,
}: ButtonWidgetProps) {
  useLocale();
  const enabled = action !== undefined;
  const fill = backgroundColor ?? 'var(--app-primary, #00AEEF)';
  const style = {
    '--button-background': fill,
    // white on a colour of the caller's, the palette's colour for texts on the brand blue by default
    '--button-color': textColor ?? (backgroundColor === undefined ? 'var(--app-on-primary, #FFFFFF)' : '#FFFFFF'),
    '--button-border': enabled ? (borderColor ?? fill) : '#FFFFFF',
  } as CSSProperties;
  const content =
    children ??
    (labelKey !== undefined ? (
      <span className="button-widget__label" data-key={labelKey}>
        {tr(labelKey)}
      </span>
    ) : (
      <span className="button-widget__label">{label}</span>
    ));
  return (
    <button
      type="button"
      className={['button-widget', className].filter(Boolean).join(' ')}
      style={style}
      disabled={!enabled}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
      onClick={action}
    >
      {content}
    </button>
  );
}
