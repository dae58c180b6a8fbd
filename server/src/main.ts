import { buildServer } from './app';
import { readSettings } from './config';

const settings = readSettings();
const app = await buildServer({
  dbPath: settings.dbPath,
  publicUrl: settings.publicUrl,
  extraOrigins: settings.extraOrigins,
  logger: { level: process.env.SHOP_LOG_LEVEL ?? 'info' },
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
