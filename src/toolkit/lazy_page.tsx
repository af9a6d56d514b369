// Screens that are not needed for the first draw load on first use, in chunks of their own.
import { lazy, type ComponentType } from 'react';

/** `lazyPage(() => import('./home_page'), 'HomePage')`: the named export, loaded when first drawn. */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? ComponentType<P> : never {
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<unknown> }));
  return Lazy as never;
}
