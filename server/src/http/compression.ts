import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { varyOn } from './answer-headers';

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/** JSON and pages; never the push stream, which writes its own head and is never buffered. */
const COMPRESSED_TYPES = /^(application\/json|text\/(?!event-stream))/i;

/**
 * Answers go out brotli- or gzip-compressed as the request's Accept-Encoding allows. Every answer of
 * a type that may be compressed names Accept-Encoding in its Vary, compressed or not, so that a cache
 * keeps the plain copy for clients that asked for no encoding apart from the compressed one.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: COMPRESS_FROM_BYTES, customTypes: COMPRESSED_TYPES });
  // Spelt as the plugin spells it: its own hook, which runs after this one on what it compresses,
  // looks for the name in that case only.
  app.addHook('onSend', async (_request, reply) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && COMPRESSED_TYPES.test(type)) varyOn(reply, 'accept-encoding');
  });
}
