// Run by `npm test` and .ci/run before anything needs a browser: finds Chromium, or brings one.
import { ensureChromium } from './chromium';

try {
  console.error(`Chromium: ${ensureChromium()}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
