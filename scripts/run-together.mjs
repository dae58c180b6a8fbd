// Runs commands side by side; when one ends, or this process is asked to stop, all of them stop.
import { spawn } from 'node:child_process';

/** @param {Array<[string, string[]]>} commands */
export function runTogether(commands) {
  // Each child leads its own process group, so a stop reaches what it started too (npm runs a
  // shell that runs tsx that runs node; a signal to npm alone leaves the rest running).
  const children = commands.map(([command, args]) => spawn(command, args, { stdio: 'inherit', detached: true }));

  let stopping = false;
  function stop(code) {
    if (stopping) return;
    stopping = true;
    process.exitCode = code;
    for (const child of children) {
      if (child.exitCode !== null || child.signalCode !== null) continue;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // the group is already gone
      }
    }
  }

  for (const child of children) child.on('exit', (code) => stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
  return children;
}
