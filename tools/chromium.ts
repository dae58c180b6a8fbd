import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

/** What the finder and the installer ask of the machine; tests give fakes. */
export interface Machine {
  env: Record<string, string | undefined>;
  /** The full path of a command on PATH, or none. */
  which(name: string): string | undefined;
  exists(path: string): boolean;
  /** Where Playwright's own Chromium is, once its installer has brought it. */
  playwrightChromium(): string;
  /** Runs a command with the output shown; true when it ended well within `timeoutMs`. */
  run(command: string, args: string[], timeoutMs: number): boolean;
  isRoot(): boolean;
  /** A line of progress for the person waiting. */
  say(line: string): void;
}

export const machine: Machine = {
  env: process.env,
  which(name) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      return found && existsSync(found) ? found : undefined;
    } catch {
      return undefined;
    }
  },
  exists: existsSync,
  playwrightChromium: () => chromium.executablePath(),
  run(command, args, timeoutMs) {
    const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], timeout: timeoutMs, killSignal: 'SIGKILL' });
    return result.status === 0;
  },
  isRoot: () => process.getuid?.() === 0,
  say: (line) => console.error(line),
};

export const NO_CHROMIUM =
  "Chromium not found: install Debian's chromium (apt-get install chromium), or Playwright's (npx playwright install chromium), or set CHROMIUM_PATH";

/** The one finder: CHROMIUM_PATH, then Debian's chromium on PATH, then the Chromium Playwright installed. */
export function findChromium(on: Machine = machine): string | undefined {
  const configured = on.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = on.which(name);
    if (found) return found;
  }
  const playwrights = on.playwrightChromium();
  return on.exists(playwrights) ? playwrights : undefined;
}

/** The Chromium the journeys, the benchmark and the browser tests drive. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(NO_CHROMIUM);
  return found;
}

/** Each road is given this long at most: a refused download fails in seconds, a hung one is cut. */
export const LIMITS = { playwright: 180_000, sudoCheck: 10_000, aptUpdate: 300_000, aptInstall: 900_000 };

/**
 * Finds Chromium, or brings one by the ecosystem's own roads in turn: Playwright's browser
 * install, then Debian's package when this is Debian and packages may be installed here (root,
 * or sudo without a password). Answers the browser's path, or throws with one line on what to install.
 */
export function ensureChromium(on: Machine = machine): string {
  const present = findChromium(on);
  if (present) return present;

  on.say("Chromium: none found; trying Playwright's browser install");
  const playwright = on.which('playwright');
  if (playwright && on.run(playwright, ['install', 'chromium'], LIMITS.playwright)) {
    const found = findChromium(on);
    if (found) return found;
  }

  if (on.exists('/etc/debian_version')) {
    const asRoot = on.isRoot();
    const sudo = asRoot ? undefined : on.which('sudo');
    if (asRoot || (sudo && on.run(sudo, ['-n', 'true'], LIMITS.sudoCheck))) {
      on.say("Chromium: installing Debian's chromium package");
      const apt = (args: string[], timeoutMs: number) => {
        const command = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
        return asRoot ? on.run(command[0]!, command.slice(1), timeoutMs) : on.run(sudo!, ['-n', ...command], timeoutMs);
      };
      if (apt(['update'], LIMITS.aptUpdate) && apt(['install', '-y', '--no-install-recommends', 'chromium'], LIMITS.aptInstall)) {
        const found = findChromium(on);
        if (found) return found;
      }
    }
  }
  throw new Error(NO_CHROMIUM);
}

/** Flags that keep Chromium off the network it cannot reach. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
