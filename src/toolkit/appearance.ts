// One counter that goes up whenever the theme, text size or language changes, so every
// drawn route redraws with the new look.
import { useSyncExternalStore } from 'react';

let version = 0;
const listeners = new Set<() => void>();

export function notifyAppearanceChanged(): void {
  version++;
  for (const l of [...listeners]) l();
}

export function onAppearanceChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAppearanceVersion(): number {
  return useSyncExternalStore(
    onAppearanceChanged,
    () => version,
    () => version,
  );
}
