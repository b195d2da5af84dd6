import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { PreRenderedAsset } from 'rolldown';
import { buildOutput } from './scripts/buildOutput.ts';
import { devPagePolicy } from './scripts/devPagePolicy.ts';
import { emulatorProxy } from './scripts/emulatorProxy.ts';

// A static server sends .mjs as application/octet-stream, and a worker served so never starts.
const assetFileNames = (asset: PreRenderedAsset) =>
  asset.names.some((n) => n.endsWith('.mjs'))
    ? 'assets/[name]-[hash].js'
    : 'assets/[name]-[hash][extname]';

// The release build is the production mode. Development pages (/dev/...) and published source
// maps exist in every other build.
export default defineConfig(({ mode }) => {
  const release = mode === 'production';
  return {
    plugins: [react(), buildOutput({ release }), devPagePolicy()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __DEV_PAGES__: JSON.stringify(!release) },
    build: {
      target: 'es2022',
      sourcemap: !release,
      outDir: release ? 'dist' : `dist-${mode}`,
      // Class names appear in texts (records, exceptions), so minification must keep them.
      rolldownOptions: {
        output: { keepNames: true, assetFileNames },
        // Our modules do nothing on import but define things, so a page's chunk holds only what
        // it uses of a barrel; the one module imported for its effect says so.
        treeshake: {
          moduleSideEffects: [
            { test: /\/src\/kit\/maps\/family\/registry\.ts$/, sideEffects: true },
            { test: /\/src\/.*\.tsx?$/, sideEffects: false },
          ],
        },
      },
    },
    server: {
      port: Number(process.env.APP_PORT ?? 5173),
      strictPort: false,
      proxy: emulatorProxy(process.env.EMULATOR_URL),
    },
    preview: {
      proxy: emulatorProxy(process.env.EMULATOR_URL),
    },
  };
});
