// Runs commands side by side; when one ends, or this process is asked to stop, all of them stop.
import { spawn } from 'node:child_process';

/** @param {Array<[string, string[]]>} commands */
export function runTogether(commands) {
  // Each child leads its own process group, so a stop reaches what it started too (npm runs a
  // shell that runs tsx that runs node; a signal to npm alone leaves the rest running).
  const groups = process.platform !== 'win32';
  const children = commands.map(([command, args]) => spawn(command, args, { stdio: 'inherit', detached: groups }));

  let stopping = false;
  function stop(code) {
    if (stopping) return;
    stopping = true;
    process.exitCode = code;
    // A child that has ended may still leave members of its group behind: each group is stopped.
    for (const child of children) {
      try {
        if (groups) process.kill(-child.pid, 'SIGTERM');
        else if (child.exitCode === null) child.kill('SIGTERM');
      } catch {
        // the group is already gone
      }
    }
  }

  for (const child of children) child.on('exit', (code) => stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
  // A signal to `npm start` ends npm without passing it on: when the process that started this
  // one goes away, stop as if told to.
  const starter = process.ppid;
  setInterval(() => {
    if (process.ppid !== starter) stop(0);
  }, 250).unref();
  return children;
}
