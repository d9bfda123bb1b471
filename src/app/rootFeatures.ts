import type { RootFeature } from './createRootStore';

/** The start-up groups beyond persistence, in the order they start. */
export const rootFeatures: readonly RootFeature[] = [];
