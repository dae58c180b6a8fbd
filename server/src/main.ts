import { buildServer } from './app';
import { readSettings } from './config';
import { readableLogStream } from './http/request-log';

const settings = readSettings();
const app = await buildServer({
  dbPath: settings.dbPath,
  publicUrl: settings.publicUrl,
  extraOrigins: settings.extraOrigins,
  logFormat: settings.logFormat,
  logger:
    settings.logFormat === 'short'
      ? { level: settings.logLevel, stream: readableLogStream(process.stdout) }
      : { level: settings.logLevel },
});

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  app.log.error(error);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
