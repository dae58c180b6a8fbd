import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

const alias = { '@': fileURLToPath(new URL('./app/src', import.meta.url)) };

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        test: { name: 'app', include: ['app/src/**/*.test.ts'], environment: 'node' },
      },
      {
        // Ionic's React wrappers attach their event listeners only in their browser builds.
        resolve: { alias, conditions: ['browser'] },
        test: {
          name: 'views',
          include: ['app/src/**/*.test.tsx'],
          environment: 'happy-dom',
          setupFiles: ['app/src/testing/views-setup.ts'],
          server: { deps: { inline: [/@lit\/react/, /@stencil\/react-output-target/, /@ionic\/react/] } },
        },
      },
      // The production build, checked for what its start-up chunks hold.
      { test: { name: 'build', include: ['app/*.test.ts'], environment: 'node', testTimeout: 120_000 } },
      // The server's tests read its answers with the app's own records.
      { resolve: { alias }, test: { name: 'server', include: ['server/src/**/*.test.ts'], environment: 'node' } },
      { test: { name: 'scripts', include: ['scripts/**/*.test.ts'], environment: 'node' } },
      { test: { name: 'tools', include: ['tools/**/*.test.ts'], environment: 'node' } },
      { test: { name: 'bench', include: ['e2e/bench/**/*.test.ts'], environment: 'node' } },
    ],
  },
});
