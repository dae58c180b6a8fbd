/** The path of a bundled image: no separator and no extension are added. */
export function getImagePath(name: string): string {
  return `assets/images/${name}`;
}

/**
 * The address to load a bundled asset from. Screens live at nested router paths, so a bare
 * relative path would resolve against the current screen's address; anchor it at the app's base.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
