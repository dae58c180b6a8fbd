import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { openDatabase } from './db/schema';
import { seedIfEmpty } from './db/seed';
import { registerBodyParsers } from './http/body';
import { createContext, type AttemptLimits, type ServerContext } from './http/context';
import { ApiError, failed } from './http/envelope';
import { frameworkMessage } from './http/framework-errors';
import { requestLang } from './http/lang';
import { maskSecrets } from './http/mask-secrets';
import { createPasswords } from './http/passwords';
import { ShortRequestLog, type LogFormat } from './http/request-log';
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
import { privacyRoutes } from './routes/privacy';

export interface BuildOptions {
  dbPath: string;
  logger?: FastifyServerOptions['logger'];
  /** Create the tables and the seed when the database is empty (default true). */
  seedIfEmpty?: boolean;
  /** Scheme and host for picture addresses instead of the request's host. */
  publicUrl?: string;
  /** Origins allowed besides localhost, 127.0.0.1 and the native shells. */
  extraOrigins?: string[];
  /** One short line per request (default), or the framework's full JSON records. */
  logFormat?: LogFormat;
  attemptLimits?: AttemptLimits;
  /** Told of every route as it is added (the tests walk them all). */
  onRoute?: (route: { method: string | string[]; url: string }) => void;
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
  const passwords = createPasswords();
  const ctx = createContext(db, options.publicUrl, passwords, options.attemptLimits);
  const short = (options.logFormat ?? 'short') === 'short';

  const app = Fastify({
    logger: withMaskedSecrets(options.logger ?? false),
    logController: short ? new ShortRequestLog() : undefined,
    // A path the router cannot decode (a stray %) gets the envelope like every other refusal.
    frameworkErrors: (error, request, reply) => {
      void (reply as FastifyReply).code(400).send(failed(frameworkMessage(error), {}, requestLang(request)));
    },
  });
  app.addHook('onClose', async () => {
    await passwords.close();
    db.close();
  });
  const { onRoute } = options;
  if (onRoute) app.addHook('onRoute', (route) => onRoute({ method: route.method, url: route.url }));

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin, options.extraOrigins)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'X-Requested-With', 'Last-Event-ID'],
    maxAge: 600,
  });
  await registerBodyParsers(app);

  app.setErrorHandler((error, request, reply) => {
    const lang = requestLang(request);
    if (error instanceof ApiError) {
      return reply.code(error.status).headers(error.headers).send(error.toEnvelope(lang));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(failed(frameworkMessage(error as { code?: string }), {}, lang));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failed({ en: 'Server Error', ar: 'خطأ في الخادم.' }, {}, lang));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(failed({ en: 'Not found.', ar: 'العنوان المطلوب غير موجود.' }, {}, requestLang(request))),
  );
  privacyRoutes(app);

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
