import { expect, openSimulator, rootState, test } from './support';

test('starts against the simulated phone', async ({ page }) => {
  await openSimulator(page);
  // Late requests (the icon, fonts) must not log errors either.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('simulator-panel')).toBeVisible();
  await expect(page.getByTestId('main-layout')).toBeVisible();

  const state = await rootState(page, s => ({
    sims: s.sims.map(sim => sim.carrierName),
    selected: s.selectedSim.carrierName,
    recordings: s.recordings.length,
    blocked: s.systemBlockedList.length,
    mic: s.micPermissionGranted,
  }));
  expect(state.sims).toHaveLength(2);
  expect(state.sims).not.toContain('Loading SIM...');
  expect(state.selected).toBe(state.sims[0]);
  expect(state.recordings).toBeGreaterThan(0);
  expect(state.blocked).toBeGreaterThan(0);
  expect(state.mic).toBe(true);

  const operations = await page.evaluate(() =>
    (window.tessalinePhone?.operations() ?? []).map(op => op.name),
  );
  expect(operations).toEqual(
    expect.arrayContaining([
      'getDeviceAndSimInfo',
      'getBlockedNumbers',
      'getCallLogs',
      'getRecordings',
      'requestDefaultDialer',
    ]),
  );
});
