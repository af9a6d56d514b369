// Local stand-in of the back ends for development and end-to-end tests. Loopback only.
import Fastify from 'fastify';

export async function startBackend({ port = Number(process.env.NESTORA_BACKEND_PORT ?? 8787), host = '127.0.0.1' } = {}) {
  const app = Fastify({ logger: false });
  app.get('/__control/health', async () => ({ ok: true }));
  await app.listen({ host, port });
  return app;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const app = await startBackend();
  const address = app.server.address();
  console.log(`local back end on http://${address.address}:${address.port}`);
}
