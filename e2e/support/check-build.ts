import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appDistDir, shopUrl } from './ports';

/** Stops the run at once when the build is missing or was made for another shop server port. */
export default function checkBuild(): void {
  const assets = join(appDistDir, 'assets');
  // The address as a whole: not followed by another digit of a longer port.
  const address = new RegExp(`${shopUrl.replace(/[.:/]/g, '\\$&')}(?!\\d)`);
  const fits = existsSync(assets) && readdirSync(assets).some((file) => file.endsWith('.js') && address.test(readFileSync(join(assets, file), 'utf8')));
  if (!fits) {
    throw new Error(`${appDistDir} holds no build for the shop server at ${shopUrl}: run \`npm run build -w e2e\` with the same SHOP_PORT_E2E (\`npm run test:e2e\` does both).`);
  }
}
