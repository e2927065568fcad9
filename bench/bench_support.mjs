// Pieces every browser benchmark shares: the host presets of the tests and the median of a run's figures.

import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));

/** The host presets of the tests (English, no exception prompt over a slow frame), as Web Storage items. */
export async function presetItems() {
  const server = await createServer({
    configFile: here('../vite.config.ts'),
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const { hostPresetItems } = await server.ssrLoadModule('/host/testing/host_presets.ts');
    return hostPresetItems({ canDebug: false, language: 'en' });
  } finally {
    await server.close();
  }
}

/** The median of a list of numbers (the mean of the middle two for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
