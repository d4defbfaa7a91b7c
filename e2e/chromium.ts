import { existsSync } from 'node:fs';

/** Debian's Chromium, or the one named by CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(`Chromium not found at ${path}; install Debian's chromium or set CHROMIUM_PATH`);
  }
  return path;
}

const HEADLESS_SHELL = '/usr/bin/chromium-headless-shell';

/**
 * The browser the roads drive: Debian's headless shell when it is there, the same engine at about
 * half the CPU of the full browser in headless mode; else `chromiumPath()`. CHROMIUM_PATH wins.
 */
export function roadChromiumPath(): string {
  if (process.env.CHROMIUM_PATH === undefined && existsSync(HEADLESS_SHELL)) return HEADLESS_SHELL;
  return chromiumPath();
}

// The machine has no network beyond the package registries: keep Chromium from calling out.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
