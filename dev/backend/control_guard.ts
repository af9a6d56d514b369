// Who may use the test control path (/__control/): it resets and seeds the back end and reads the
// sign-in codes, without a token, so it answers only the tests and the app on this machine.
//
// - `Host` must be the back end's own loopback address and port (127.0.0.1, localhost or [::1]):
//   a page whose own name was made to point at 127.0.0.1 (DNS rebinding) sends its own name;
// - `Origin`, when sent, must be the app's own: the back end's origin (the end-to-end runs serve
//   the app themselves) or the development server's (`npm start`, scripts/start.ts);
// - a write (POST, PUT, PATCH) must carry `Content-Type: application/json`, which a page of another
//   origin can send only after a preflight, and the control path answers no preflight. A DELETE
//   needs a preflight whatever it carries.

/** The development server `npm start` runs the app on (scripts/start.ts). */
export const DEV_SERVER_PORT = 5173;

export interface ControlRefusal {
  status: 403 | 415;
  message: string;
}

const loopbackHosts = (port: number) => [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];

/** The origins of the app: the back end's own, and the development server's. */
export function appOrigins(port: number): string[] {
  return [...loopbackHosts(port), `127.0.0.1:${DEV_SERVER_PORT}`, `localhost:${DEV_SERVER_PORT}`].map((host) => `http://${host}`);
}

/** Why a request to the control path is refused, or undefined; `port` is the one the back end listens on. */
export function controlRefusal(request: { method: string; headers: Record<string, string | string[] | undefined> }, port: number): ControlRefusal | undefined {
  const { host, origin } = request.headers;
  if (typeof host !== 'string' || !loopbackHosts(port).includes(host.toLowerCase())) {
    return { status: 403, message: 'The control path answers only on its own loopback address' };
  }
  if (origin !== undefined && (typeof origin !== 'string' || !appOrigins(port).includes(origin))) {
    return { status: 403, message: "The control path answers only the app's own origin" };
  }
  if (request.method === 'OPTIONS') return { status: 403, message: 'The control path answers no preflight' };
  if (['POST', 'PUT', 'PATCH'].includes(request.method)) {
    const type = request.headers['content-type'];
    const media = typeof type === 'string' ? (type.split(';')[0] ?? '').trim().toLowerCase() : '';
    if (media !== 'application/json') return { status: 415, message: 'A write of the control path needs a JSON body (Content-Type: application/json)' };
  }
  return undefined;
}
