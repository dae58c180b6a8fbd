import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { afterEach, describe, expect, it } from 'vitest';

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// Each child is a shell that starts node and waits for it, as npm's scripts do; node prints its pid.
const child = `sh -c "node -e 'console.log(process.pid); setInterval(() => {}, 1000)'; echo done"`;
const ending = `sh -c "node -e 'console.log(process.pid)'; exit 3"`;
const runnerOf = (second: string) =>
  `import('./scripts/run-together.mjs').then((m) => m.runTogether([['sh', ['-c', ${JSON.stringify(child)}]], ['sh', ['-c', ${JSON.stringify(second)}]]]))`;

/** Grandchildren of the current test, ended afterwards if the runner left them behind. */
const pids: number[] = [];

afterEach(() => {
  for (const pid of pids.splice(0).filter(alive)) process.kill(pid, 'SIGKILL');
});

async function started(second = child) {
  const parent = spawn(process.execPath, ['-e', runnerOf(second)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = once(parent, 'exit');
  let text = '';
  for await (const chunk of parent.stdout!) {
    text += String(chunk);
    pids.splice(0, pids.length, ...text.split('\n').filter(Boolean).map(Number));
    if (pids.length >= 2) break;
  }
  return { parent, exited, pids };
}

describe('runTogether', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('stops every grandchild when it gets %s', async (signal) => {
    const { parent, exited, pids } = await started();
    expect(pids.every(alive)).toBe(true);
    parent.kill(signal);
    await exited;
    // The groups got SIGTERM before the parent left; a grandchild left running keeps this waiting
    // until the test's time-out fails it.
    for (const pid of pids) while (alive(pid)) await new Promise((resolve) => setImmediate(resolve));
    expect(pids.some(alive)).toBe(false);
  }, 30_000);

  it('stops every grandchild when the process that started it ends without passing a signal on', async () => {
    // The way npm runs a script: a wrapper starts the runner, and a signal ends only the wrapper.
    const wrapper = `require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(runnerOf(child))}], { stdio: 'inherit' }); setInterval(() => {}, 1000);`;
    const parent = spawn(process.execPath, ['-e', wrapper], { stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    for await (const chunk of parent.stdout!) {
      text += String(chunk);
      pids.splice(0, pids.length, ...text.split('\n').filter(Boolean).map(Number));
      if (pids.length >= 2) break;
    }
    expect(pids.every(alive)).toBe(true);
    parent.kill('SIGKILL');
    for (const pid of pids) while (alive(pid)) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pids.some(alive)).toBe(false);
  }, 30_000);

  it('stops the others when one child ends, and leaves with its exit code', async () => {
    const { exited, pids } = await started(ending);
    const [code] = await exited;
    for (const pid of pids) while (alive(pid)) await new Promise((resolve) => setImmediate(resolve));
    expect(pids.some(alive)).toBe(false);
    expect(code).toBe(3);
  }, 30_000);
});
