// Named routes beyond the start page ("/main" and unknown names are handled by the root).
import type { Route } from './toolkit/navigator';

export const namedRoutes: Record<string, (args?: unknown) => Route<unknown>> = {};
