import { useSyncExternalStore } from 'react';

/** The scales the panel offers: the default, Android's "Large", and double. */
export const FONT_SCALES = [1, 1.3, 2] as const;

let current = 1;
const listeners = new Set<() => void>();

/**
 * The simulated handset's font scale setting, which a browser does not
 * have: the page's text components read it as a handset's would.
 */
export const fontScale = {
  get: (): number => current,
  set(scale: number): void {
    if (scale > 0 && Number.isFinite(scale) && scale !== current) {
      current = scale;
      listeners.forEach(listener => listener());
    }
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The scale a page parameter asks for; anything unreadable or absurd is 1. */
export function fontScaleFromParam(text: string | null): number {
  const scale = Number(text);
  return text !== null && scale >= 0.5 && scale <= 3 ? scale : 1;
}

export function useFontScale(): number {
  return useSyncExternalStore(fontScale.subscribe, fontScale.get);
}
