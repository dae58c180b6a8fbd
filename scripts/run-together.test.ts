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

// Each child is a shell that starts node and waits for it, as npm's scripts do; node prints its pid
// and its arguments.
const child = `sh -c "node -e 'console.log(process.pid, ...process.argv.slice(1)); setInterval(() => {}, 1000)'; echo done"`;
// The same, leaving with code 3 once its node is ended; its node says "ending" after its pid.
const ending = `sh -c "node -e 'console.log(process.pid, ...process.argv.slice(1)); setInterval(() => {}, 1000)' ending; exit 3"`;
const runnerOf = (second: string) =>
  `import('./scripts/run-together.mjs').then((m) => m.runTogether([['sh', ['-c', ${JSON.stringify(child)}]], ['sh', ['-c', ${JSON.stringify(second)}]]]))`;

/** Grandchildren of the current test, ended afterwards if the runner left them behind. */
const pids: number[] = [];
let endingPid: number | undefined;

afterEach(() => {
  for (const pid of pids.splice(0).filter(alive)) process.kill(pid, 'SIGKILL');
});

/** Starts `script` in a node of its own and reads the two grandchildren's pids from its output. */
async function started(script: string) {
  const parent = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = once(parent, 'exit');
  let text = '';
  for await (const chunk of parent.stdout!) {
    text += String(chunk);
    // Only whole lines: a chunk may end inside a pid.
    const lines = text.split('\n').slice(0, -1).map((line) => line.split(' '));
    pids.splice(0, pids.length, ...lines.map(([pid]) => Number(pid)));
    const end = lines.find(([, role]) => role === 'ending');
    endingPid = end && Number(end[0]);
    if (pids.length >= 2) break;
  }
  return { parent, exited };
}

/** Those of `pids` still running once all have ended or a few seconds have passed, well inside the test's time-out. */
async function leftRunning(ms = 5_000): Promise<number[]> {
  const deadline = Date.now() + ms;
  while (pids.some(alive) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  return pids.filter(alive);
}

describe('runTogether', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('stops every grandchild when it gets %s', async (signal) => {
    const { parent, exited } = await started(runnerOf(child));
    expect(pids.filter(alive)).toEqual(pids);
    parent.kill(signal);
    await exited;
    expect(await leftRunning()).toEqual([]);
  }, 30_000);

  it('stops every grandchild when the process that started it ends without passing a signal on', async () => {
    // The way npm runs a script: a wrapper starts the runner, and a signal ends only the wrapper.
    const wrapper = `require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(runnerOf(child))}], { stdio: 'inherit' }); setInterval(() => {}, 1000);`;
    const { parent } = await started(wrapper);
    expect(pids.filter(alive)).toEqual(pids);
    parent.kill('SIGKILL');
    expect(await leftRunning()).toEqual([]);
  }, 30_000);

  it('stops the others when one child ends, and leaves with its exit code', async () => {
    const { exited } = await started(runnerOf(ending));
    expect(pids.filter(alive)).toEqual(pids);
    expect(pids).toContain(endingPid);
    process.kill(endingPid!, 'SIGTERM');
    const [code] = await exited;
    expect(code).toBe(3);
    expect(await leftRunning()).toEqual([]);
  }, 30_000);
});
