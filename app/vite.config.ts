import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // Ionic's component modules only define elements when a wrapper that is used asks for
      // them, but the packages do not say so; without this every component ships.
      treeshake: { moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core\/components|react\/dist)\/.*\.js$/.test(id) },
    },
  },
});
