/**
 * Lets pending promises and due fake timers run, `ms` of fake time at a
 * time, so native answers and their follow-up steps all land.
 */
export async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i += 1) {
    await jest.advanceTimersByTimeAsync(0);
  }
}
