import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { emulatorProxy } from './scripts/emulatorProxy.ts';

// Development pages (/dev/...) exist in every build that is not a release build.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __DEV_PAGES__: JSON.stringify(mode !== 'production') },
  // Class names appear in texts (records, exceptions), so minification must keep them.
  build: {
    target: 'es2022',
    sourcemap: true,
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    rolldownOptions: { output: { keepNames: true } },
  },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy: emulatorProxy(process.env.EMULATOR_URL),
  },
  preview: {
    proxy: emulatorProxy(process.env.EMULATOR_URL),
  },
}));
