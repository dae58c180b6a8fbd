/** Points the page at the web app manifest of `language`, whose names and direction follow it. */
export function showManifestFor(language: 'ar' | 'en'): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (link) link.setAttribute('href', `manifest-${language}.webmanifest`);
}
