import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { sampleBackendPlugin } from './host/backend/plugin.ts';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  plugins: [react(), sampleBackendPlugin()],
  resolve: {
    alias: {
      '@': here('./src'),
      '@platform': here('./platform'),
      '@host': here('./host'),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { outDir: 'dist', sourcemap: true },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'platform/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}'],
    restoreMocks: true,
  },
});
