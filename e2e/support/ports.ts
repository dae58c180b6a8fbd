import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Overridable so that several runs can share a machine.
export const SHOP_PORT = Number(process.env.SHOP_PORT_E2E ?? 8765);
export const APP_PORT = Number(process.env.APP_PORT_E2E ?? 4273);
export const APP_DIST = process.env.APP_DIST ?? '../e2e/.app-dist';
export const shopUrl = `http://127.0.0.1:${SHOP_PORT}`;
export const appUrl = `http://127.0.0.1:${APP_PORT}/`;
/** The folder of the journeys' build; APP_DIST is read from the app's folder, as `vite preview` reads it. */
export const appDistDir = resolve(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app'), APP_DIST);
