import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { PreRenderedAsset } from 'rolldown';
import { buildOutput } from './scripts/buildOutput.ts';
import { classNames } from './scripts/classNames.ts';
import { devPagePolicy } from './scripts/devPagePolicy.ts';
import { emulatorProxy } from './scripts/emulatorProxy.ts';

// A static server sends .mjs as application/octet-stream, and a worker served so never starts.
const assetFileNames = (asset: PreRenderedAsset) =>
  asset.names.some((n) => n.endsWith('.mjs'))
    ? 'assets/[name]-[hash].js'
    : 'assets/[name]-[hash][extname]';

// The release build is the production mode. Development pages (/dev/...) and published source
// maps exist in every other build.
export default defineConfig(({ mode, command }) => {
  const release = mode === 'production';
  return {
    plugins: [react(), classNames(), buildOutput({ release }), devPagePolicy()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
      // Built, the stream library is its modern build, without the helpers of its ES5 one.
      ...(command === 'build' ? { conditions: ['es2015', ...defaultClientConditions] } : {}),
    },
    define: { __DEV_PAGES__: JSON.stringify(!release) },
    build: {
      target: 'es2022',
      // An icon's file is fetched only where its artwork is loaded by URL; inlined, every icon
      // would ride in the first script twice (its text is there already).
      assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
      sourcemap: !release,
      // Tests find a page's script by its source in the build's manifest; a release ships none.
      manifest: !release,
      // Every browser the app runs in preloads modules itself. A chunk fetched by a script finds
      // its own imports: a link per import costs the main thread more than the cached files of a
      // returning courier take to come (styles still come first, or the chunk would draw unstyled).
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps,
      },
      outDir: release ? 'dist' : `dist-${mode}`,
      // Class names appear in texts (records, exceptions): each class carries its own as data
      // (scripts/classNames.ts), so every binding and function name is the minifier's to shorten.
      rolldownOptions: {
        output: {
          assetFileNames,
        },
        // Our modules do nothing on import but define things, so a page's chunk holds only what
        // it uses of a barrel. The map bindings' entry installs the wrappers' registry on import.
        treeshake: {
          moduleSideEffects: [
            {
              test: /\/src\/kit\/maps\/(index|family\/registry)\.ts$/,
              sideEffects: true,
            },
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
