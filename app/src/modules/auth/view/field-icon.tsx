import { TintedIcon } from '@/ui/widgets/tinted-icon';

/** A grey field icon drawn from a bundled SVG. */
export function FieldIcon({ name }: { name: string }) {
  return <TintedIcon name={name} className="auth-field-icon" />;
}
