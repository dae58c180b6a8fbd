// The page's first frame is the splash's colour alone, painted from index.html before any script;
// after that frame come the logo, the app's stylesheets and its code (src/main.tsx).

const LOGO_WIDTH = 350;
// A page out of sight draws no frames: it starts all the same.
const UNSEEN_START_MS = 200;

function showLogo(splash: HTMLElement): void {
  const logo = new Image();
  logo.decoding = 'async';
  logo.alt = '';
  // As the splash screen sizes it: 350 wide, never wider than the screen allows (720 × 480 file).
  const width = Math.min(LOGO_WIDTH, Math.round(window.innerWidth * 0.9));
  logo.width = width;
  logo.height = Math.round((width * 480) / 720);
  logo.src = 'assets/images/logo.png';
  splash.append(logo);
}

function start(): void {
  const splash = document.getElementById('boot-splash');
  if (splash) showLogo(splash);
  // A stylesheet that cannot be fetched does not hold the app back: its screens are still usable.
  // Code that cannot be fetched still fails its import, so that the screen can fetch it again later.
  window.addEventListener('vite:preloadError', (event) => {
    const failure = (event as Event & { payload?: unknown }).payload;
    if (failure instanceof Error && failure.message.startsWith('Unable to preload CSS')) event.preventDefault();
  });
  void import('./main');
}

let started = false;
const startOnce = () => {
  if (started) return;
  started = true;
  start();
};
// A task queued from the frame's callback runs once that frame has been handed to the screen.
requestAnimationFrame(() => setTimeout(startOnce, 0));
setTimeout(startOnce, UNSEEN_START_MS);
