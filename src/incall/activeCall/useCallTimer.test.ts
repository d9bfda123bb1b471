/*
 * Tests the call timer hook under Jest's fake timers, with time moved by hand inside act so state
 * updates are applied before each read. The cases cover counting, pausing on hold, restarting and
 * cleanup.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCallTimer } from './useCallTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Rerendering with another state plays the part of a call state change.
 */
function timerAt(callState: string) {
  return renderHook(({ state }: { state: string }) => useCallTimer(state), {
    initialProps: { state: callState },
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useCallTimer', () => {
  it('counts one second per 1000 ms while connected', () => {
    const { result } = timerAt('Connected');
    // One millisecond short of the first tick.
    advance(999);
    expect(result.current).toBe(0);
    advance(1);
    expect(result.current).toBe(1);
    advance(58000);
    expect(result.current).toBe(59);
  });

  it('stops on hold and counts on from there once connected again', () => {
    const { result, rerender } = timerAt('Connected');
    advance(5000);
    rerender({ state: 'On Hold' });
    // Hold time must not count: 5 seconds before it and 2 after make 7.
    advance(10000);
    expect(result.current).toBe(5);
    rerender({ state: 'Connected' });
    advance(2000);
    expect(result.current).toBe(7);
  });

  test.each(['Dialing...', 'Ringing...', 'Screening'])(
    '%s starts the count over',
    state => {
      const { result, rerender } = timerAt('Connected');
      advance(4000);
      rerender({ state });
      expect(result.current).toBe(0);
      // The count must also stay at zero, not just return to it.
      advance(3000);
      expect(result.current).toBe(0);
    },
  );

  it('stops counting once the screen closes', () => {
    const { unmount } = timerAt('Connected');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
