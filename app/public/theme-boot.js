// Runs before the app's own scripts, so that a dark start paints the splash dark from its first frame:
// the look chosen on the settings screen (kept by Capacitor Preferences, which on the web is this
// localStorage entry), else the device's dark mode. The app takes over once it has started.
(function () {
  var choice = null;
  try {
    choice = window.localStorage.getItem('CapacitorStorage.THEME');
  } catch {
    // storage refused: follow the device
  }
  var systemDark = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
  var dark = choice === 'dark' || (choice !== 'light' && systemDark);
  var root = document.documentElement;
  root.classList.toggle('ion-palette-dark', dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
})();
