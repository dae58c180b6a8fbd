import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { say } from '../http/lang';
import { webAppPolicy, type WebAppPolicyOptions } from './content-security-policy';

export interface WebBuildOptions {
  /** The folder of a production build of the app (with its .br and .gz files). */
  root: string;
  logger?: FastifyServerOptions['logger'];
  /** What the Content-Security-Policy allows besides the build's own origin. */
  policy?: WebAppPolicyOptions;
}

// The bundler's own output sits directly in assets/ with a content hash in its name; the folders
// under assets/ (images, translation tables) keep their names from build to build.
const hashedFile = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** How long a browser may keep a file: hashed files for a year, everything else checked on each use. */
export function cacheControlFor(relativePath: string): string {
  return hashedFile.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Serves a production build of the app: compressed where the browser accepts it, cached by name. */
export async function buildWebBuildServer(options: WebBuildOptions): Promise<FastifyInstance> {
  const root = path.resolve(options.root);
  const app = Fastify({ logger: options.logger ?? false });
  const policy = webAppPolicy(options.policy);
  app.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', policy);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      const logical = path.relative(root, file).split(path.sep).join('/').replace(/\.(br|gz)$/, '');
      reply.header('Cache-Control', cacheControlFor(logical));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    void reply
      .code(404)
      .header('Cache-Control', 'no-cache')
      .type('text/plain; charset=utf-8')
      .send(say(request, { en: 'There is no such page in the app.', ar: 'لا توجد صفحة كهذه في التطبيق.' }));
  });
  return app;
}
