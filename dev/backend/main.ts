// `npm run backend`: the local back end on 127.0.0.1:8787 (NESTORA_BACKEND_PORT to change), until stopped.
// Its seed is moved to today, so the demo reads the same on any day.
import { startBackend } from './server';

const app = await startBackend({ seedDays: 'today' });
const address = app.server.address();
if (address && typeof address === 'object') console.log(`local back end on http://${address.address}:${address.port}`);
const stop = () => {
  void app.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
