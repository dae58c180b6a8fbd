/*
 * Reads the settings once, builds the server from them, then hands it over with its port and host
 * to be served until it is stopped. The top-level awaits keep this order, so a rejected build ends
 * the start before serving begins.
 */
import { buildServer } from './app';
import { readSettings } from './config';
import { readableLogStream } from './http/request-log';
import { serveUntilStopped } from './http/serve-until-stopped';

const settings = readSettings();
const app = await buildServer({
  dbPath: settings.dbPath,
  seedScale: settings.seedScale,
  publicUrl: settings.publicUrl,
  extraOrigins: settings.extraOrigins,
  appOrigins: settings.appOrigins,
  logFormat: settings.logFormat,
  devPush: settings.devPush,
  timeouts: { requestSeconds: settings.requestTimeoutSeconds, idleSeconds: settings.idleTimeoutSeconds },
  logger:
    settings.logFormat === 'short'
      ? { level: settings.logLevel, stream: readableLogStream(process.stdout) }
      : { level: settings.logLevel },
});

await serveUntilStopped(app, settings.port, settings.host);
