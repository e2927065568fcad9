// The system Chromium and the flags every automated run of it uses: the end-to-end tests and the start-up
// benchmark start the same browser the same way, so their figures compare.
import { execFileSync } from 'node:child_process';

/** Quiet, repeatable runs: no GPU process, no QUIC, no first-run or background traffic. */
export const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

/** The system Chromium: the CHROMIUM_PATH setting first, then PATH. Playwright never downloads its own. */
export function chromiumPath() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; install it or set CHROMIUM_PATH');
}
