import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { openDatabase } from './db/schema';
import { seedIfEmpty } from './db/seed';
import { scaledSeed, type SeedScale } from './db/seed-scale';
import { registerBodyParsers } from './http/body';
import { registerCompression } from './http/compression';
import { createContext, DEFAULT_DEV_PUSH, type AttemptLimits, type DevPushSettings, type ServerContext } from './http/context';
import { addCacheHeaders, addSafeHeaders, answersForUser } from './http/answer-headers';
import { ApiError, failed } from './http/envelope';
import { frameworkMessage, refuseOnSocket } from './http/framework-errors';
import { requestLang } from './http/lang';
import { maskSecrets } from './http/mask-secrets';
import { AttemptLimiter, takeAttempt } from './http/rate-limit';
import { createPasswords, type Passwords } from './http/passwords';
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
import { createPictures } from './picture-workers';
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
  /** Generated data added to a new seed (none without it). */
  seedScale?: SeedScale;
  /** Scheme and host for picture addresses instead of the request's host. */
  publicUrl?: string;
  /** Origins allowed besides localhost, 127.0.0.1 and the native shells. */
  extraOrigins?: string[];
  /** Where the web app is served; only these (and extraOrigins) may show the payment page in a frame. */
  appOrigins?: string[];
  /** One short line per request (default), or the framework's full JSON records. */
  logFormat?: LogFormat;
  attemptLimits?: Partial<AttemptLimits>;
  timeouts?: Partial<Timeouts>;
  /** Limits of the development push streams; the keep-alive follows the idle time-out without one. */
  devPush?: Partial<DevPushSettings>;
  /** The pool that hashes and compares passwords; one of the server's own (closed with it) without it. */
  passwords?: Passwords;
  /** Told of every route as it is added (the tests walk them all). */
  onRoute?: (route: { method: string | string[]; url: string }) => void;
  /** Told the SQL of every statement the server runs (the tests read the lists' query plans). */
  onStatement?: (sql: string) => void;
}

/** How long a client may take to send its request, and how long a connection may sit silent. */
export interface Timeouts {
  /** From the first byte of a request to the last byte of its body. */
  requestSeconds: number;
  /** A connection that neither sends nor receives for this long is closed (an open request's too). */
  idleSeconds: number;
  /** A kept-alive connection between two requests. */
  keepAliveSeconds: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestSeconds: 60, idleSeconds: 40, keepAliveSeconds: 5 };

/** Every feature's routes, mounted under /api. New features add one line here. */
const FEATURES: Array<(api: FastifyInstance, ctx: ServerContext) => void> = [
  sessionRoutes,
  productRoutes,
  catalogueRoutes,
  compareRoutes,
  wishlistRoutes,
  cartRoutes,
  checkoutQuoteRoutes,
  orderPlacementRoutes,
  settingsRoutes,
  notificationRoutes,
  limitedDevPush,
  profileRoutes,
  ticketRoutes,
  findUsRoutes,
  cityRoutes,
  orderRoutes,
];

/** Sign-ins, registrations and session restores: every answer carries an account's tokens. */
function sessionRoutes(api: FastifyInstance, ctx: ServerContext): void {
  void api.register(async (scope) => {
    scope.addHook('onRequest', async (request) => answersForUser(request));
    authRoutes(scope, ctx);
  });
}

/** Development pushes, each account limited in how many it sends. */
function limitedDevPush(api: FastifyInstance, ctx: ServerContext): void {
  const sends = new AttemptLimiter(ctx.attemptLimits.devPushPerAccount);
  void api.register(async (scope) => {
    scope.addHook('preHandler', async (request) => {
      if (request.method !== 'POST' || !request.routeOptions.url?.endsWith('/dev-push/send')) return;
      const user = ctx.optionalUser(request);
      if (user) takeAttempt({ en: 'Too many push messages.', ar: 'رسائل إشعار كثيرة.' }, [sends, `account:${user.id}`]);
    });
    devPushRoutes(scope, ctx);
  });
}

/** The app's development server and its served web build, on this machine. */
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost:4173'];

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
  const db = openDatabase(options.dbPath, options.onStatement);
  if (options.seedIfEmpty ?? true) seedIfEmpty(db, options.seedScale && scaledSeed(options.seedScale));
  const ownPasswords = options.passwords === undefined;
  const passwords = options.passwords ?? createPasswords();
  const short = (options.logFormat ?? 'short') === 'short';
  const pictures = createPictures();

  const timeouts: Timeouts = {
    requestSeconds: options.timeouts?.requestSeconds ?? DEFAULT_TIMEOUTS.requestSeconds,
    idleSeconds: options.timeouts?.idleSeconds ?? DEFAULT_TIMEOUTS.idleSeconds,
    keepAliveSeconds: options.timeouts?.keepAliveSeconds ?? DEFAULT_TIMEOUTS.keepAliveSeconds,
  };
  const app = Fastify({
    requestTimeout: timeouts.requestSeconds * 1000,
    connectionTimeout: timeouts.idleSeconds * 1000,
    keepAliveTimeout: timeouts.keepAliveSeconds * 1000,
    // Node looks for overdue requests only this often (30 s by default), and wants the headers' limit within the request's.
    http: {
      connectionsCheckingInterval: Math.min(1000, timeouts.requestSeconds * 500),
      headersTimeout: timeouts.requestSeconds * 1000,
    },
    logger: withMaskedSecrets(options.logger ?? false),
    logController: short ? new ShortRequestLog() : undefined,
    clientErrorHandler: refuseOnSocket,
    // A path the router cannot decode (a stray %) gets the envelope like every other refusal.
    frameworkErrors: (error, request, reply) => {
      addSafeHeaders(reply as FastifyReply);
      void (reply as FastifyReply).code(400).send(failed(frameworkMessage(error), {}, requestLang(request)));
    },
  });
  app.addHook('onRequest', async (_request, reply) => addSafeHeaders(reply));
  app.addHook('onSend', async (request, reply) => addCacheHeaders(request, reply));
  const devPush: DevPushSettings = {
    ...DEFAULT_DEV_PUSH,
    keepAliveSeconds: Math.min(DEFAULT_DEV_PUSH.keepAliveSeconds, timeouts.idleSeconds / 2),
    ...options.devPush,
  };
  const ctx = createContext(db, options.publicUrl, passwords, options.attemptLimits, () => app.server.address(), devPush);
  app.addHook('onClose', async () => {
    if (ownPasswords) await passwords.close();
    await pictures.close();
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
  await registerCompression(app);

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

  imageRoutes(app, ctx, pictures);
  paymentPageRoutes(app, ctx, [...(options.appOrigins ?? DEFAULT_APP_ORIGINS), ...(options.extraOrigins ?? [])]);
  uploadRoutes(app, ctx);
  await app.register(
    async (api) => {
      for (const feature of FEATURES) feature(api, ctx);
    },
    { prefix: '/api' },
  );
  return app;
}
