/*
 * Runs the finder and the installer against a fake machine, so no case installs anything or
 * depends on the computer it runs on. A setup says what is on PATH, which files exist and what
 * each command would leave behind; running a command changes that state, and the next search sees
 * it. Besides the browser found, the cases compare the exact list of commands with their time
 * limits, which pins both the order of the roads and where each one stops.
 */
import { describe, expect, it } from 'vitest';
import { LIMITS, NO_CHROMIUM, ensureChromium, findChromium, type Machine } from './chromium';

/**
 * The fake machine always names this path as Playwright's; the browser counts as installed only
 * once the path is among its files.
 */
const PLAYWRIGHTS = '/root/.cache/ms-playwright/chromium-1255/chrome-linux64/chrome';

interface Setup {
  env?: Record<string, string>;
  /** Commands on PATH before anything is installed. */
  path?: Record<string, string>;
  files?: string[];
  /**
   * Left out means not root, which sends the Debian road through sudo.
   */
  root?: boolean;
  /** What each command does when run: whether it ends well, and what it leaves behind. */
  outcomes?: Record<string, { ok: boolean; adds?: { path?: Record<string, string>; files?: string[] } }>;
}

/** A machine of fakes; `runs` records every command with its time limit. */
function fakeMachine(setup: Setup) {
  // Copied because a run adds to it, and the cases must not change each other's setup.
  const path = { ...setup.path };
  const files = new Set(setup.files);
  const runs: string[] = [];
  const on: Machine = {
    env: setup.env ?? {},
    which: (name) => path[name],
    exists: (file) => files.has(file),
    playwrightChromium: () => PLAYWRIGHTS,
    run(command, args, timeoutMs) {
      const line = [command, ...args].join(' ');
      // Recorded before the outcome is looked up, so commands that fail are listed as well.
      runs.push(`${line} (${timeoutMs / 1000} s)`);
      // An outcome applies to every command line that begins with its key, and the first match
      // wins. 'env DEBIAN_FRONTEND' covers both apt-get update and install, but not the same
      // commands behind sudo, whose lines begin with /usr/bin/sudo.
      const outcome = Object.entries(setup.outcomes ?? {}).find(([start]) => line.startsWith(start))?.[1];
      // A command without an outcome fails and leaves nothing behind; this is how the cases
      // express a refused download or a sudo that wants a password.
      if (!outcome) return false;
      Object.assign(path, outcome.adds?.path);
      for (const file of outcome.adds?.files ?? []) files.add(file);
      return outcome.ok;
    },
    isRoot: () => setup.root ?? false,
    say: () => undefined,
  };
  return { on, runs };
}

const debian = '/etc/debian_version';
/**
 * The prefix is empty for root and '/usr/bin/sudo -n ' otherwise. With a limit of 300,000 ms the
 * line ends in "(300 s)", as the fake machine writes it.
 */
const aptUpdate = (prefix: string) => `${prefix}env DEBIAN_FRONTEND=noninteractive apt-get update (${LIMITS.aptUpdate / 1000} s)`;
const aptInstall = (prefix: string) =>
  `${prefix}env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium (${LIMITS.aptInstall / 1000} s)`;
const playwrightInstall = `/bin/playwright install chromium (${LIMITS.playwright / 1000} s)`;
/**
 * Matched by the bare 'env DEBIAN_FRONTEND' key, this puts chromium on PATH at the update already.
 * The install is still expected to run, because ensureChromium searches again only after both
 * commands.
 */
const installsDebians = { ok: true, adds: { path: { chromium: '/usr/bin/chromium' } } };

describe('findChromium', () => {
  it.each<[string, Setup, string | undefined]>([
    ['CHROMIUM_PATH before anything else', { env: { CHROMIUM_PATH: '/opt/chrome' }, path: { chromium: '/usr/bin/chromium' } }, '/opt/chrome'],
    ["Debian's chromium on PATH", { path: { chromium: '/usr/bin/chromium' }, files: [PLAYWRIGHTS] }, '/usr/bin/chromium'],
    ['chromium-browser where that is its name', { path: { 'chromium-browser': '/usr/bin/chromium-browser' } }, '/usr/bin/chromium-browser'],
    ["Playwright's browser once installed", { files: [PLAYWRIGHTS] }, PLAYWRIGHTS],
    ['nothing on a bare machine', {}, undefined],
  ])('finds %s', (_case, setup, expected) => {
    expect(findChromium(fakeMachine(setup).on)).toBe(expected);
  });
});

describe('ensureChromium', () => {
  it('runs nothing when a browser is there', () => {
    // Playwright, Debian and root are all at hand, so the empty list of runs shows that the
    // browser already present is what stops the install.
    const { on, runs } = fakeMachine({ path: { chromium: '/usr/bin/chromium', playwright: '/bin/playwright' }, files: [debian], root: true });
    expect(ensureChromium(on)).toBe('/usr/bin/chromium');
    expect(runs).toEqual([]);
  });

  // Each row holds the case, the machine, the path expected (undefined where ensureChromium must
  // throw) and all commands in order. A road that is closed shows as a command missing from the
  // list: without root or sudo, for example, only Playwright's install remains.
  it.each<[string, Setup, string | undefined, string[]]>([
    [
      "Playwright's install brings its browser",
      { path: { playwright: '/bin/playwright' }, files: [debian], root: true, outcomes: { '/bin/playwright': { ok: true, adds: { files: [PLAYWRIGHTS] } } } },
      PLAYWRIGHTS,
      [playwrightInstall],
    ],
    [
      "a refused download falls through to Debian's package, as root",
      { path: { playwright: '/bin/playwright' }, files: [debian], root: true, outcomes: { 'env DEBIAN_FRONTEND': installsDebians } },
      '/usr/bin/chromium',
      [playwrightInstall, aptUpdate(''), aptInstall('')],
    ],
    [
      'through sudo without a password when not root',
      {
        path: { playwright: '/bin/playwright', sudo: '/usr/bin/sudo' },
        files: [debian],
        outcomes: { '/usr/bin/sudo -n true': { ok: true }, '/usr/bin/sudo -n env DEBIAN_FRONTEND': installsDebians },
      },
      '/usr/bin/chromium',
      [playwrightInstall, `/usr/bin/sudo -n true (${LIMITS.sudoCheck / 1000} s)`, aptUpdate('/usr/bin/sudo -n '), aptInstall('/usr/bin/sudo -n ')],
    ],
    [
      'a sudo that asks for a password installs nothing',
      { path: { playwright: '/bin/playwright', sudo: '/usr/bin/sudo' }, files: [debian], outcomes: { 'env DEBIAN_FRONTEND': installsDebians } },
      undefined,
      [playwrightInstall, `/usr/bin/sudo -n true (${LIMITS.sudoCheck / 1000} s)`],
    ],
    ['a user without sudo installs nothing', { path: { playwright: '/bin/playwright' }, files: [debian] }, undefined, [playwrightInstall]],
    ['a machine that is not Debian gets no apt-get', { path: { playwright: '/bin/playwright' }, root: true, outcomes: { 'env DEBIAN_FRONTEND': installsDebians } }, undefined, [playwrightInstall]],
    [
      'a failed package list stops before the install',
      { path: { playwright: '/bin/playwright' }, files: [debian], root: true, outcomes: { 'env DEBIAN_FRONTEND=noninteractive apt-get install': installsDebians } },
      undefined,
      [playwrightInstall, aptUpdate('')],
    ],
    [
      'without Playwright on PATH, Debian is the only road',
      { files: [debian], root: true, outcomes: { 'env DEBIAN_FRONTEND': installsDebians } },
      '/usr/bin/chromium',
      [aptUpdate(''), aptInstall('')],
    ],
    [
      'an install that ends well but leaves no browser is no browser',
      { path: { playwright: '/bin/playwright' }, files: [debian], root: true, outcomes: { '/bin/playwright': { ok: true }, 'env DEBIAN_FRONTEND': { ok: true } } },
      undefined,
      [playwrightInstall, aptUpdate(''), aptInstall('')],
    ],
  ])('when %s', (_case, setup, expected, commands) => {
    const { on, runs } = fakeMachine(setup);
    // The call is wrapped so that expect can catch the throw; it still runs here, so the commands
    // are recorded by the next check.
    if (expected === undefined) expect(() => ensureChromium(on)).toThrow(NO_CHROMIUM);
    else expect(ensureChromium(on)).toBe(expected);
    // Compared in full, so an extra command, a changed order or a different time limit fails even
    // when the right browser is found.
    expect(runs).toEqual(commands);
  });
});
