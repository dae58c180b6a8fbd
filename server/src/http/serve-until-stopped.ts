import type { FastifyInstance } from 'fastify';

/** Listens on the address, or ends the process when it cannot; closes the server on SIGINT or SIGTERM. */
export async function serveUntilStopped(app: FastifyInstance, port: number, host: string): Promise<void> {
  try {
    await app.listen({ port, host });
  } catch (error) {
    app.log.error(error);
    process.exit(1);
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}
