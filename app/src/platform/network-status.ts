/** The browser's (and the native WebView's) idea of whether there is a connection, and its changes. */
export function watchNetworkStatus(onChange: (online: boolean) => void): () => void {
  const report = () => onChange(navigator.onLine);
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
