/*
 * Runs the announcer inside a whole root on a simulated phone and reads back what reached the
 * screen reader. Calls are driven through the platform, while alerts and summary status are set on
 * the store, and the announcements are compared as complete ordered lists, so an extra one fails
 * as surely as a missing one.
 */
import {
  startTrackedRoot,
  fakeTimersAndTrackedRoots,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';

fakeTimersAndTrackedRoots();

const ANNA = '+15550142';

async function rootKnowingAnna() {
  const root = await startTrackedRoot();
  // Seeds the name, so announcements say "Anna" and not the bare number.
  root.store.setState({ contactCache: { [ANNA]: { name: 'Anna' } } });
  return root;
}

describe('the announcer', () => {
  it('tells the reader of a call that rings, connects, holds and ends', async () => {
    const root = await rootKnowingAnna();
    root.control.incomingCall(ANNA);
    await settle();
    await root.platform.callModule?.answerCall?.();
    await settle(600);
    expect(root.store.getState().callState).toBe('Connected');
    // Holding and resuming add nothing to the list below: a return to Connected from On Hold is
    // not a new connection.
    await root.platform.callModule?.holdCall?.();
    await settle(600);
    expect(root.store.getState().callState).toBe('On Hold');
    await root.platform.callModule?.unholdCall?.();
    await settle(600);
    root.control.remoteHangUp(ANNA);
    await settle(600);
    // The ended call's tape then goes to the summary queue, which speaks too.
    const calls = root.control
      .announcements()
      .filter(text => !text.startsWith('Summaries'));
    expect(calls).toEqual([
      'Incoming call from Anna',
      'Call connected with Anna',
      'Call ended',
    ]);
  });

  it('reads an alert as it opens, and the summary queue as its status changes once a key is set', async () => {
    const root = await rootKnowingAnna();
    root.store.actions.showAlert('Error', 'No SIM card found');
    // Closing is silent, since only a visible alert is read out.
    root.store.actions.closePremiumAlert();
    // An empty message leaves the title alone, without a full stop.
    root.store.actions.showAlert('Saved', '');
    // No key is set yet, so this status is not spoken and is absent from the list.
    root.store.setState({ aiStatus: 'Error' });
    root.store.setState({ geminiKey: 'AIzaSetUp' });
    root.store.setState({ aiStatus: 'Processing' });
    root.store.setState({ aiStatus: 'Online' });
    expect(root.control.announcements()).toEqual([
      'Error. No SIM card found',
      'Saved',
      'Summaries: Processing',
      'Summaries: Online',
    ]);
  });

  it('a screen reader that fails leaves the alert shown and logs the failure', async () => {
    const root = await rootKnowingAnna();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const reader = root.platform.screenReader!;
    // Swapping the method after the start works because the announcer looks the reader up each
    // time it speaks.
    reader.announce = () => {
      throw new Error('reader gone');
    };
    root.store.actions.showAlert('Error', 'Call failed');
    expect(root.store.getState().premiumAlert).toMatchObject({
      visible: true,
      title: 'Error',
    });
    expect(warn).toHaveBeenCalledWith('Announcement failed', expect.any(Error));
    warn.mockRestore();
  });
});
