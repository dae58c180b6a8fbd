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
        resolve: { alias },
        test: { name: 'views', include: ['app/src/**/*.test.tsx'], environment: 'happy-dom' },
      },
      { test: { name: 'server', include: ['server/src/**/*.test.ts'], environment: 'node' } },
    ],
  },
});
