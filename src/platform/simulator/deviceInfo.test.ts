/*
 * Checks that the device details and SIMs set through the control are what the app's call module
 * reports, and that a queued failure affects a single request.
 */
import type { CallModule } from '../types';
import { createSimulatedPhone } from './index';

describe('the handset identity', () => {
  it('answers what the control set, SIMs as listed, and can fail once', async () => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    const module = platform.callModule as Required<CallModule>;
    control.setDeviceInfo({ model: 'Pixel Test', networkType: '5G' });
    // Slot 1 is listed before slot 0 on purpose: the carrier check below expects B, then A, so
    // sorting by slot would fail it.
    control.setSims([
      {
        slotIndex: 1,
        carrierName: 'B',
        subscriptionId: 2,
        phoneNumber: 'Not Stored on SIM',
      },
      { slotIndex: 0, carrierName: 'A', subscriptionId: 1, phoneNumber: '' },
    ]);
    const answer = await module.getDeviceAndSimInfo();
    expect(answer).toEqual(control.deviceInfo());
    expect(answer).toMatchObject({ model: 'Pixel Test', networkType: '5G' });
    expect(answer.simCards?.map(sim => sim.carrierName)).toEqual(['B', 'A']);
    // The answer is a copy: changing it leaves the handset alone.
    answer.simCards?.pop();
    expect(control.deviceInfo().simCards).toHaveLength(2);

    // The first request takes the queued message and rejects with it; the second finds the queue
    // empty and resolves.
    control.failNext('getDeviceAndSimInfo', 'READ_PHONE_STATE denied');
    await expect(module.getDeviceAndSimInfo()).rejects.toThrow(
      'READ_PHONE_STATE denied',
    );
    await expect(module.getDeviceAndSimInfo()).resolves.toMatchObject({
      model: 'Pixel Test',
    });
  });
});
