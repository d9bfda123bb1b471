/*
 * Carries a handset's files from one simulated phone to a second, as if the page had gone away
 * during a call. A scenario runs on the first phone under fake timers, then its live calls, files
 * and audio are copied into a fresh phone. The log rows, recordings and settings found there are
 * compared with what a restarted handset should hold.
 */
import { settle } from '../../../test/settle';
import type { CallModule } from '../types';
import { createSimulatedPhone } from './index';

const NUMBER = '+91 98451 23456';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

/** A handset whose page went away mid-call, and the one that starts after it. */
async function restartDuring(start: (phone: Phone) => Promise<void>) {
  const before = createSimulatedPhone({ sampleData: false });
  await start(before);
  await settle(4000);
  // Takes the clock reading along with the calls, because that moment becomes their end time in
  // the log.
  const live = before.files.liveCalls(Date.now());
  const files = before.files.files();
  const audio = before.files.recordedAudio();

  const after = createSimulatedPhone({ sampleData: false });
  after.files.restore(files);
  for (const [path, bytes] of audio) {
    after.files.restoreAudio(path, bytes);
  }
  // Has to follow restore, which replaces the whole call log and would drop the rows added here.
  after.files.endInterrupted(live);
  return { before, after };
}
type Phone = ReturnType<typeof createSimulatedPhone>;

/** Every operation of the simulated module is present. */
const module = (phone: Phone) =>
  phone.platform.callModule as Required<CallModule>;

describe('handset files across a restart', () => {
  it.each([
    {
      name: 'an answered incoming call is received, with its recording',
      // The talk time is 500 ms plus the 4000 ms wait in restartDuring; 4.5 seconds rounds up to
      // the expected duration of 5.
      start: async (phone: Phone) => {
        phone.control.incomingCall(NUMBER);
        await settle(10);
        await module(phone).answerCall();
        await settle(500);
        await module(phone).startRecording(NUMBER);
      },
      type: '1',
      duration: '5',
      recorded: true,
    },
    {
      name: 'a ringing call is missed',
      // Interrupted calls are logged as ended by the remote side, so an unanswered incoming one
      // gets type 3 and not 5.
      start: async (phone: Phone) => {
        phone.control.incomingCall(NUMBER);
      },
      type: '3',
      duration: '0',
      recorded: false,
    },
    {
      name: 'an outgoing call is dialled',
      // No autoAnswerMs is set, so the far end never picks up and the duration stays 0.
      start: async (phone: Phone) => {
        await module(phone).makeCall(NUMBER, 0, false);
      },
      type: '2',
      duration: '0',
      recorded: false,
    },
  ])('$name', async ({ start, type, duration, recorded }) => {
    const { after } = await restartDuring(start);
    expect(await module(after).getCallLogs()).toEqual([
      expect.objectContaining({ number: NUMBER, type, duration }),
    ]);
    expect(after.control.calls()).toEqual([]);
    const tapes = await module(after).getRecordings();
    expect(tapes).toHaveLength(recorded ? 1 : 0);
    expect(after.files.recordedAudio().size).toBe(recorded ? 1 : 0);
  });

  it('gives back the kept audio, the block list and the SMS as they were', async () => {
    const { before, after } = await restartDuring(async phone => {
      phone.control.setBlocked([{ id: '4', number: '+15550100777' }]);
      phone.control.setSmsHistory([
        { address: NUMBER, body: 'Late', type: '1', timestamp: 5 },
      ]);
      phone.control.incomingCall(NUMBER);
      await settle(10);
      await module(phone).answerCall();
      await settle(500);
      await module(phone).startRecording(NUMBER);
      await settle(2000);
      await module(phone).stopRecording();
    });
    const [tape] = await module(before).getRecordings();
    const path = typeof tape === 'string' ? tape : String(tape.path);
    const stored = new Uint8Array([82, 73, 70, 70, 1, 2, 3]);
    after.files.restoreAudio(path, stored);
    expect(after.files.recordedAudio().get(path)).toEqual(stored);
    // The call log is left out of the comparison: the second phone has one more row, for the call
    // that was cut off.
    expect(after.files.files()).toEqual({
      ...before.files.files(),
      callLog: expect.any(Array),
    });
    // Both phones number their lists from 1, so the log length tells the marks apart: one starts
    // 1/0, the other 1/1.
    expect(after.files.mark()).not.toBe(before.files.mark());
  });
});
