/*
 * Checks that the first raise aborts the signal and fixes the reason, so a later raise changes
 * nothing.
 */
import { createCancelHandle } from './summaryTypes';

describe('a cancel handle', () => {
  it('keeps the first reason it was raised for', () => {
    const handle = createCancelHandle();
    expect(handle.reason()).toBeUndefined();
    handle.raise('removed');
    handle.raise('superseded');
    expect(handle.signal.aborted).toBe(true);
    expect(handle.reason()).toBe('removed');
  });
});
