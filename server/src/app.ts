import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { openDatabase } from './db/schema';
import { seedIfEmpty } from './db/seed';
import { registerBodyParsers } from './http/body';
import { createContext, type ServerContext } from './http/context';
import { ApiError, failed } from './http/envelope';
import { requestLang } from './http/lang';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { checkoutQuoteRoutes } from './routes/checkout-quotes';
import { catalogueRoutes } from './routes/catalogue';
import { findUsRoutes } from './routes/find-us';
import { cityRoutes } from './routes/cities';
import { compareRoutes } from './routes/compare';
import { devPushRoutes } from './routes/dev-push';
import { imageRoutes } from './routes/images';
import { orderPlacementRoutes } from './routes/order-placement';
import { paymentPageRoutes } from './routes/payment-page';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { productRoutes } from './routes/products';
import { profileRoutes } from './routes/profile';
import { settingsRoutes } from './routes/settings';
import { ticketRoutes } from './routes/ticket';
import { uploadRoutes } from './routes/uploads';
import { wishlistRoutes } from './routes/wishlist';

export interface BuildOptions {
  dbPath: string;
  logger?: FastifyServerOptions['logger'];
  /** Create the tables and the seed when the database is empty (default true). */
  seedIfEmpty?: boolean;
  /** Scheme and host for picture addresses instead of the request's host. */
  publicUrl?: string;
  /** Origins allowed besides localhost, 127.0.0.1 and the native shells. */
  extraOrigins?: string[];
}

/** Every feature's routes, mounted under /api. New features add one line here. */
const FEATURES: Array<(api: FastifyInstance, ctx: ServerContext) => void> = [
  authRoutes,
  productRoutes,
  catalogueRoutes,
  compareRoutes,
  wishlistRoutes,
  cartRoutes,
  checkoutQuoteRoutes,
  orderPlacementRoutes,
  settingsRoutes,
  notificationRoutes,
  devPushRoutes,
  profileRoutes,
  ticketRoutes,
  findUsRoutes,
  cityRoutes,
  orderRoutes,
];

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
/** Origins of the app inside the Android and iOS shells. */
const SHELL_ORIGINS = new Set(['capacitor://localhost', 'ionic://localhost']);

export function isAllowedOrigin(origin: string, extra: readonly string[] = []): boolean {
  return LOCAL_ORIGIN.test(origin) || SHELL_ORIGINS.has(origin) || extra.includes(origin);
}

/** Request lines in the log show query secrets (the long-lived API token, passwords) as ***. */
export function maskSecrets(url: string): string {
  return url.replace(/([?&](?:api_token|token|password|password_confirmation|provider_token)=)[^&#]*/gi, '$1***');
}

function withMaskedSecrets(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return logger;
  const base = typeof logger === 'object' ? logger : {};
  return {
    ...base,
    serializers: {
      req: (request: { method: string; url: string; host?: string; ip?: string }) => ({
        method: request.method,
        url: maskSecrets(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  if (options.seedIfEmpty ?? true) seedIfEmpty(db);
  const ctx = createContext(db, options.publicUrl);

  const app = Fastify({ logger: withMaskedSecrets(options.logger ?? false) });
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin, options.extraOrigins)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'X-Requested-With'],
    maxAge: 600,
  });
  await registerBodyParsers(app);

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(error.toEnvelope(requestLang(request)));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(failed((error as Error).message || 'Bad request.'));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failed('Server Error'));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failed('Not found.')));

  imageRoutes(app);
  paymentPageRoutes(app, ctx);
  uploadRoutes(app, ctx);
  await app.register(
    async (api) => {
      for (const feature of FEATURES) feature(api, ctx);
    },
    { prefix: '/api' },
  );
  return app;
}
