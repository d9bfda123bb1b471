import { startRoot, type RootFixtureOptions } from './rootFixture';

const live = new Set<{ destroy(): void }>();

/** `startRoot`, remembered so `destroyRoots` in `afterEach` tears it down even when a test fails. */
export async function startTrackedRoot(options?: RootFixtureOptions) {
  const root = await startRoot(options);
  live.add(root.store);
  return root;
}

export function destroyRoots(): void {
  live.forEach(store => store.destroy());
  live.clear();
}

/** Remembers a store started some other way, e.g. over storage that outlives it. */
export function trackStore<T extends { destroy(): void }>(store: T): T {
  live.add(store);
  return store;
}

/** Fake timers for every test of the file, and each test's roots torn down after it. */
export function fakeTimersAndTrackedRoots(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    destroyRoots();
    jest.useRealTimers();
  });
}
