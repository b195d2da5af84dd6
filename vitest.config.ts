import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Times are formatted in the courier's zone; every test runs in it.
process.env.TZ = 'Europe/Moscow';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    define: { __DEV_PAGES__: 'true' },
    test: {
      include: [
        'src/**/*.test.{ts,tsx}',
        'emulator/**/*.test.ts',
        'scripts/**/*.test.ts',
        'tools/**/*.test.ts',
      ],
      environment: 'node',
      setupFiles: ['src/test_support/setup.ts'],
      pool: 'threads',
      testTimeout: 15000,
    },
  }),
);
