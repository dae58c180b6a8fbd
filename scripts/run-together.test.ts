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
const runner = `import('./scripts/run-together.mjs').then((m) => m.runTogether([['sh', ['-c', ${JSON.stringify(child)}]], ['sh', ['-c', ${JSON.stringify(child)}]]]))`;

/** Grandchildren of the current test, ended afterwards if the runner left them behind. */
const pids: number[] = [];

afterEach(() => {
  for (const pid of pids.splice(0).filter(alive)) process.kill(pid, 'SIGKILL');
});

async function started(): Promise<{ parent: ReturnType<typeof spawn>; pids: number[] }> {
  const parent = spawn(process.execPath, ['-e', runner], { stdio: ['ignore', 'pipe', 'inherit'] });
  let text = '';
  for await (const chunk of parent.stdout!) {
    text += String(chunk);
    pids.splice(0, pids.length, ...text.split('\n').filter(Boolean).map(Number));
    if (pids.length >= 2) break;
  }
  return { parent, pids };
}

describe('runTogether', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('stops every grandchild when it gets %s', async (signal) => {
    const { parent, pids } = await started();
    expect(pids.every(alive)).toBe(true);
    const exited = once(parent, 'exit');
    parent.kill(signal);
    await exited;
    // The groups got SIGTERM before the parent left; a grandchild left running keeps this waiting
    // until the test's time-out fails it.
    for (const pid of pids) while (alive(pid)) await new Promise((resolve) => setImmediate(resolve));
    expect(pids.some(alive)).toBe(false);
  }, 30_000);
});
