// Where the browser tests and the bench find Chromium, and what to tell someone who has none.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Debian's chromium: the setting CHROMIUM_PATH, else the one on PATH, else /usr/bin/chromium.
 * @returns {string}
 */
export function chromiumPath() {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  return '/usr/bin/chromium';
}

/** The flags the browser tests and the bench start it with: software drawing, nothing in the background. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** @returns {boolean} whether the Chromium that chromiumPath() names is there. */
export function hasChromium() {
  return existsSync(chromiumPath());
}

export const GET_CHROMIUM =
  "The browser tests need Chromium: install Debian's package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.";
