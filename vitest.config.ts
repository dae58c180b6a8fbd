import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

// Vitest 5's reporter uses Map.groupBy, which Node 20 lacks; the config loads in the same process.
if (!('groupBy' in Map)) {
  Object.defineProperty(Map, 'groupBy', {
    value<K, V>(items: Iterable<V>, key: (item: V, index: number) => K): Map<K, V[]> {
      const groups = new Map<K, V[]>();
      let index = 0;
      for (const item of items) {
        const k = key(item, index++);
        const group = groups.get(k);
        if (group) group.push(item);
        else groups.set(k, [item]);
      }
      return groups;
    },
  });
}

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
      { test: { name: 'server', include: ['server/src/**/*.test.ts'], environment: 'node' } },
    ],
  },
});
