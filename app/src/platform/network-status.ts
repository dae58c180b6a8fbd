/** The browser's (and the native WebView's) idea of whether there is a connection, and its changes. */
export function watchNetworkStatus(onChange: (online: boolean) => void): () => void {
  // Each event says which way the connection went: by the time a quick loss's 'offline' is
  // handled, navigator.onLine may already say it is back, and the loss would go unseen.
  const online = () => onChange(true);
  const offline = () => onChange(false);
  onChange(navigator.onLine);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
