import { assetUrl, getImagePath } from '@/core/utils/image-path';

/** A grey field icon drawn from a bundled SVG (used as a mask, so the file's own colours do not matter). */
export function FieldIcon({ name }: { name: string }) {
  const url = `url(${assetUrl(getImagePath(name))})`;
  return <span className="auth-field-icon" style={{ maskImage: url, WebkitMaskImage: url }} aria-hidden="true" />;
}
