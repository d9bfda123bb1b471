/*
 * Runs a whole test root against a fake phone and checks that changes made by other apps reach the
 * store. One test counts `getCallLogs` operations to see how often the log is read; the other
 * follows a looked-up name through `contactCache`.
 */
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { SYSTEM_LIST_REREAD_MS } from '../../domain/timing';

fakeTimersAndTrackedRoots();

const OTHER = '+15550123';

it('a call written to the log by another app shows in the root, reading at most once a second', async () => {
  const root = await startTrackedRoot();
  const reads = () =>
    root.control.operations().filter(op => op.name === 'getCallLogs').length;
  const before = reads();

  root.control.writeCallLogAsOtherApp({
    number: OTHER,
    type: '2',
    timestamp: String(Date.now()),
    duration: '30',
  });
  await settle();
  expect(root.store.getState().callLogs.map(entry => entry.number)).toContain(
    OTHER,
  );
  expect(reads()).toBe(before + 1);

  for (let i = 0; i < 3; i += 1) {
    root.control.emitRaw('onCallLogChanged');
  }
  // The first read opened the window, so the three events inside it leave one read owed. It comes
  // on the window's last millisecond, and later windows bring none.
  await settle(SYSTEM_LIST_REREAD_MS - 1);
  expect(reads()).toBe(before + 1);
  await settle(1);
  expect(reads()).toBe(before + 2);
  await settle(5 * SYSTEM_LIST_REREAD_MS);
  expect(reads()).toBe(before + 2);
});

it('a contact renamed in the contacts app is looked up again', async () => {
  const root = await startTrackedRoot({
    arrange: phone =>
      phone.control.setContacts([{ name: 'Ada', number: OTHER }]),
  });
  // The rename is looked up only for numbers already in `contactCache`, so the number has to get
  // there first.
  root.store.setState({ dialedNumbers: OTHER });
  await settle();
  expect(root.store.getState().contactCache[OTHER]).toMatchObject({
    name: 'Ada',
  });

  root.control.editContactsAsOtherApp([{ name: 'Ada Byron', number: OTHER }]);
  await settle();
  expect(root.store.getState().contactCache[OTHER]).toMatchObject({
    name: 'Ada Byron',
  });
});
