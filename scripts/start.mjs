// Starts the local shop server and the app's development server together; stopping it (Ctrl+C,
// or a signal from another program) stops both.
import { runTogether } from './run-together.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
runTogether([
  [npm, ['run', 'start', '-w', 'server']],
  [npm, ['run', 'dev', '-w', 'app']],
]);
