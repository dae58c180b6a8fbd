// The build the journeys and the benchmark run against: the production build, as shipped, with
// the shop server's address pointing at the journeys' own server (SHOP_PORT_E2E).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { appDistDir, shopUrl } from './ports';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app');

export async function buildApp(): Promise<void> {
  // Variables already in the environment win over the .env files, so a local .env cannot move the server.
  process.env.VITE_SHOP_URL = shopUrl;
  await build({ configFile: join(appDir, 'vite.config.ts'), root: appDir, mode: 'production', logLevel: 'warn', build: { outDir: appDistDir, emptyOutDir: true } });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildApp();
  console.error(`built the app for ${shopUrl} into ${appDistDir}`);
}
