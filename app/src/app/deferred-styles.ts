/**
 * The build leaves the app's stylesheets out of the first paint (media "print"), since the splash in
 * index.html is styled inline. This switches each on as it arrives and resolves when all are in, so
 * the first screen is never drawn unstyled. A sheet that fails to load does not hold the start up.
 */
export function deferredStylesheets(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-deferred]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const switchOn = () => {
            link.media = 'all';
            resolve();
          };
          if (link.sheet) switchOn();
          else {
            link.addEventListener('load', switchOn, { once: true });
            link.addEventListener('error', switchOn, { once: true });
          }
        }),
    ),
  ).then(() => undefined);
}
