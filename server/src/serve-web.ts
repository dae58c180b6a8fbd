// Serves the app's production build (npm run build) the way it is meant to be served in production.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveUntilStopped } from './http/serve-until-stopped';
import { buildWebBuildServer } from './web/web-build-server';

const defaultRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist');
const port = Number(process.env.WEB_PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`WEB_PORT must be a port number, got "${process.env.WEB_PORT}"`);
const host = process.env.WEB_HOST?.trim() || '127.0.0.1';
const root = process.env.WEB_ROOT?.trim() || defaultRoot;

const shopUrl = process.env.WEB_SHOP_URL?.trim() || undefined;

// The same setting the build reads: a build with a Firebase project talks to Firebase for its push token.
const firebaseMessaging = Boolean(process.env.VITE_FIREBASE_PROJECT_ID?.trim());

const app = await buildWebBuildServer({ root, policy: { shopUrl, firebaseMessaging }, logger: { level: process.env.WEB_LOG_LEVEL?.trim() || 'info' } });
await serveUntilStopped(app, port, host);
