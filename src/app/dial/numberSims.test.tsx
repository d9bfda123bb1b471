/*
 * Checks that a number can be tied to one SIM and that calls to it leave on that SIM however they
 * are started. The root has two SIMs and one contact; the tie is made through store actions,
 * through the rendered SIM sheet or from stored data. Results are read mostly from the slot passed
 * to the native call. The last group follows the tie while its SIM is missing, across a restart
 * and after it returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { callsOf, hear } from '../../../test/voiceRoot';
import type { SimCard } from '../../domain/records';
import { NUMBER_SIMS_KEY } from '../../domain/storedKeys';
import { TabContent } from '../shell/TabContent';

fakeTimersAndTrackedRoots();

type Root = Awaited<ReturnType<typeof startRoot>>;

const AURORA: SimCard = {
  slotIndex: 0,
  carrierName: 'Aurora',
  subscriptionId: 1,
  phoneNumber: '',
};
const BOREALIS: SimCard = {
  slotIndex: 1,
  carrierName: 'Borealis',
  subscriptionId: 2,
  phoneNumber: '',
};

/**
 * Both spellings of this line end in the same seven digits, 5012345, which is the key its SIM is
 * stored under.
 */
const ANANYA = '+91 98450 12345';
/** Ananya's line as the number is met elsewhere: no prefix, no spaces. */
const ANANYA_LOCAL = '09845012345';

async function twoSimRoot(options: { stored?: Record<string, string> } = {}) {
  const root = await startRoot({
    ...options,
    // The phone's SIMs and contact are fixed for each root; a test can vary just the stored data
    // it starts from.
    arrange: phone => {
      phone.control.setSims([AURORA, BOREALIS]);
      phone.control.setContacts([{ name: 'Ananya Iyer', number: ANANYA }]);
    },
  });
  return root;
}

/** Ananya always on the second SIM, while the first is the selected one. */
async function rememberedRoot(): Promise<Root> {
  const root = await twoSimRoot();
  const { actions } = root.store;
  // The order matters. The number must be in the field before the switch, which does nothing
  // without one, and Borealis must be chosen before it, because the switch keeps the SIM the field
  // would call on. The field is emptied before Aurora is chosen; with Ananya's number still in it,
  // that choice would overwrite the remembered SIM.
  await act(async () => {
    actions.setDialedNumbers(ANANYA);
    actions.chooseSim(BOREALIS);
    actions.setAlwaysUseForNumber(true);
    actions.setDialedNumbers('');
    actions.chooseSim(AURORA);
    await settle();
  });
  return root;
}

/** The slot every native call went out on. */
const slots = (root: Root) => callsOf(root, 'makeCall').map(([, slot]) => slot);

describe('a number that always uses one SIM', () => {
  const ways: Array<[string, (root: Root) => void | Promise<void>]> = [
    [
      'typed on the keypad',
      ({ store }) => {
        store.actions.setDialedNumbers(ANANYA_LOCAL);
        store.actions.placeCall(ANANYA_LOCAL);
      },
    ],
    [
      'picked from the contacts',
      async ({ store, control }) => {
        const picking = store.actions.handlePickContact();
        control.answerPick({ name: 'Ananya Iyer', number: ANANYA });
        await picking;
        store.actions.placeCall(store.getState().dialedNumbers);
      },
    ],
    [
      'called from Recent after a call on the other SIM',
      ({ store }) => {
        // The history entry names subscription 1, which is Aurora. The remembered SIM has to win
        // over the one the earlier call used.
        store.actions.handleSelectNumber(ANANYA_LOCAL, {
          number: ANANYA_LOCAL,
          type: '1',
          subscriptionId: '1',
        });
        store.actions.placeCall(store.getState().dialedNumbers);
      },
    ],
    [
      'called from a follow-up',
      ({ store }) =>
        store.actions.onCallReminder({
          id: '7',
          number: ANANYA_LOCAL,
          comment: '',
          time: 0,
        }),
    ],
    ['called by voice', root => hear(root, 'call 0 9 8 4 5 0 1 2 3 4 5')],
    [
      'called by speed dial',
      ({ store }) => {
        // The number is listed both as a quick dial and under digit 4, so that pressing the digit
        // leads to it.
        store.setState({
          quickDials: [{ id: '1', number: ANANYA_LOCAL }],
          speedDials: [{ digit: '4', number: ANANYA_LOCAL }],
        });
        store.actions.callSpeedDial('4');
      },
    ],
  ];

  it.each(ways)('goes out on it when %s', async (_, call) => {
    const root = await rememberedRoot();
    // Aurora is the selected SIM, so a call that leaves on slot 1 can only have got there through
    // the remembered one.
    expect(root.store.getState().selectedSim).toBe(AURORA);
    await act(async () => {
      // The field is emptied so that the number comes from the way of calling under test and not
      // from the setup.
      root.store.actions.setDialedNumbers('');
      await settle();
      await call(root);
      await settle();
    });
    // Comparing the whole list also catches a call placed twice or not at all.
    expect(slots(root)).toEqual([BOREALIS.slotIndex]);
  });

  // In the first case the number has no entry. In the second, switching off removes the entry, and
  // the call falls back to the selected SIM, slot 0.
  it.each<[string, (root: Root) => void]>([
    ['another number', ({ store }) => store.actions.placeCall('+15550100')],
    [
      'the number once the switch is off',
      ({ store }) => {
        store.actions.setDialedNumbers(ANANYA);
        store.actions.setAlwaysUseForNumber(false);
        store.actions.placeCall(ANANYA);
      },
    ],
  ])('leaves %s on the selected SIM', async (_, call) => {
    const root = await rememberedRoot();
    await act(async () => {
      call(root);
      await settle();
    });
    expect(slots(root)).toEqual([AURORA.slotIndex]);
  });
});

describe('the SIM sheet', () => {
  it('shows the number its own SIM and keeps a choice made with the switch on', async () => {
    const root = await twoSimRoot();
    renderWithStore(root.store, <TabContent tab="Keypad" />);
    await act(async () => {
      root.store.actions.setDialedNumbers(ANANYA);
      await settle();
    });
    fireEvent.press(screen.getByTestId('dial-sim-selector'));
    const always = screen.getByRole('switch', {
      name: 'Always use for this number',
    });
    expect(always.props.accessibilityState.checked).toBe(false);
    // Pressed before the SIM is picked: the switch first stores the SIM in use, and the choice
    // that follows then replaces both the stored SIM and the selected one.
    fireEvent.press(always);
    fireEvent.press(screen.getByTestId('sim-option-1'));
    await act(() => settle());

    // The label counts from one, so slot 1 is shown as SIM 2.
    expect(screen.getByText(/SIM 2 - Borealis/)).toBeTruthy();
    // Another number shows, and calls on, the selected SIM.
    await act(async () => {
      root.store.actions.setDialedNumbers('+15550100');
      await settle();
    });
    // The choice made for Ananya's number also became the general selection, so another number now
    // uses Borealis too.
    expect(root.store.getState().selectedSim).toMatchObject(BOREALIS);
    await act(async () => {
      // Made while the other number is in the field, this choice changes the selected SIM and
      // leaves Ananya's entry alone. Her number, typed in its local form, must therefore bring
      // Borealis back.
      root.store.actions.chooseSim(AURORA);
      root.store.actions.setDialedNumbers(ANANYA_LOCAL);
      await settle();
    });
    expect(screen.getByText(/SIM 2 - Borealis/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dial-sim-selector'));
    expect(
      screen.getByRole('switch', { name: 'Always use for this number' }).props
        .accessibilityState.checked,
    ).toBe(true);
  });

  it('has no switch while the field is empty', async () => {
    const root = await twoSimRoot();
    renderWithStore(root.store, <TabContent tab="Keypad" />);
    await act(() => settle());
    fireEvent.press(screen.getByTestId('dial-sim-selector'));
    expect(screen.getByText('Choose SIM to Call')).toBeTruthy();
    // Without a number there is no key to store a SIM under, so the sheet offers the choice of SIM
    // alone.
    expect(screen.queryByText('Always use for this number')).toBeNull();
  });
});

describe('a remembered SIM that left the phone', () => {
  // Neither of the phone's SIMs is the remembered one. Its slot 2 appears in the alert as SIM 3.
  const stored = {
    [NUMBER_SIMS_KEY]: JSON.stringify({
      '5012345': { slotIndex: 2, subscriptionId: 9, carrierName: 'Cumulus' },
    }),
  };

  it('falls back to the selected SIM and says so once, across a restart', async () => {
    const first = await twoSimRoot({ stored });
    expect(first.store.getState().premiumAlert).toMatchObject({
      visible: true,
      title: 'SIM Not Found',
    });
    expect(first.store.getState().premiumAlert.message).toContain(
      'SIM 3 - Cumulus is no longer in this phone',
    );
    await act(async () => {
      first.store.actions.closePremiumAlert();
      first.store.actions.placeCall(ANANYA);
      await settle();
    });
    expect(slots(first)).toEqual([AURORA.slotIndex]);
    // The stored text now carries the mark that the user was told. Starting the second root from
    // it stands for a restart of the app.
    const kept = await first.storage.getItem(NUMBER_SIMS_KEY);
    first.store.destroy();

    const second = await twoSimRoot({
      stored: { [NUMBER_SIMS_KEY]: kept ?? '' },
    });
    // The SIM is still missing, but the entry is already marked as told, so the check finds
    // nothing to change and shows no alert.
    expect(second.store.getState().premiumAlert.visible).toBe(false);
    expect(second.store.getState().numberSims['5012345'].missingTold).toBe(
      true,
    );
  });

  // The entry starts out marked as told while its SIM is in the phone. The check clears the mark
  // without an alert, which is what allows the next departure to be announced.
  it('is used again when it comes back, and its leaving told again', async () => {
    const told = {
      [NUMBER_SIMS_KEY]: JSON.stringify({
        '5012345': {
          slotIndex: 1,
          subscriptionId: 2,
          carrierName: 'Borealis',
          missingTold: true,
        },
      }),
    };
    const root = await twoSimRoot({ stored: told });
    expect(root.store.getState().premiumAlert.visible).toBe(false);
    expect(root.store.getState().numberSims['5012345'].missingTold).toBe(false);
    await act(async () => {
      root.store.actions.placeCall(ANANYA);
      await settle();
    });
    expect(slots(root)).toEqual([BOREALIS.slotIndex]);
    await act(async () => {
      // Replacing the list is enough to run the check again, since it watches the sims field.
      // Borealis is now absent and its mark is false, so the mark is set and the alert appears.
      root.store.setState({ sims: [AURORA] });
      await settle();
    });
    expect(root.store.getState().premiumAlert.title).toBe('SIM Not Found');
  });
});
