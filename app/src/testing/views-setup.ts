// Ionic picks each component's styles by mode; without one its elements fail to attach styles under happy-dom.
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });

// Some Ionic elements still fail to render inside happy-dom (icons, shadow parts) and Stencil logs
// each failure with the whole element, thousands of lines a test. Keep one line per kind instead.
const seen = new Set<string>();
const original = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [first] = args;
  if (first instanceof Error && first.stack?.includes('@ionic/core')) {
    if (!seen.has(first.message)) {
      seen.add(first.message);
      original(`[happy-dom] an Ionic element did not render: ${first.message}`);
    }
    return;
  }
  original(...args);
};
