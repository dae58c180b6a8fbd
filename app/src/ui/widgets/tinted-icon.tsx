import { assetUrl, getImagePath } from '@/core/utils/image-path';
import './styles.css';

/** A single-colour asset image painted in the element's background colour (set by the caller's class). */
export function TintedIcon({ name, className }: { name: string; className?: string }) {
  const url = `url(${assetUrl(getImagePath(name))})`;
  return <span className={['tinted-icon', className].filter(Boolean).join(' ')} style={{ maskImage: url, WebkitMaskImage: url }} aria-hidden="true" />;
}
