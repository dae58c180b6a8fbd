/*
 * Defines one Vitest project, which runs the .test.tsx files under app/src in happy-dom, with
 * browser export conditions and '@' pointing at the source folder.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

const alias = { '@': fileURLToPath(new URL('/work/main/app/src', import.meta.url)) };

export default defineConfig({
  root: '/work/main',
  test: {
    projects: [
      {
        resolve: { alias, conditions: ['browser'] },
        test: {
          name: 'views',
          include: ['app/src/**/*.test.tsx'],
          environment: 'happy-dom',
          server: { deps: { inline: ['@lit/react', '@stencil/react-output-target'] } },
        },
      },
    ],
  },
});
