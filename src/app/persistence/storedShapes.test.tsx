/*
 * Feeds stored texts of unexpected shapes through start-up and the rendered layout, then uses the
 * screens as a user would. It covers three rules: a JSON number where text belongs is turned into
 * text, an odd record is dropped while the sound ones beside it stay usable, and a stored text
 * that was not fully understood is kept until the app changes the field. Each test starts a root,
 * renders it, presses controls with settling in between, and checks the screen, the phone
 * operations and the store's contents.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import {
  destroyRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { RootLayout } from '../shell/RootLayout';

type Root = Awaited<ReturnType<typeof startRoot>>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

/** Stored values of other kinds than the app writes, shown through the whole layout. */
async function showStored(stored: Record<string, string>) {
  const root = await startRoot({ stored });
  // The root is started before rendering, so the layout's first render already sees the loaded
  // values.
  renderWithStore(root.store, <RootLayout />);
  await act(() => settle());
  return root;
}

/**
 * Settling inside act lets the work a press starts, such as placing a call, finish and render
 * before the next check.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(() => settle());
}

/**
 * The numbers handed to the phone, in order of calling. Comparing the whole list also catches a
 * call that should not have been placed.
 */
const placed = (root: Root) =>
  root.control
    .operations()
    .filter(op => op.name === 'makeCall')
    .map(op => op.args[0]);

/** Members of every kind JSON has besides text and numbers. */
const NOT_TEXT: Array<[string, unknown]> = [
  ['an object', { digits: '5550100' }],
  ['a list', ['5550100']],
  ['a flag', true],
  ['null', null],
];

describe('reminders', () => {
  // A time of 1 is long past, so a reminder that loads is due at once and opens the dialog.
  const due = (number: unknown) =>
    JSON.stringify([{ id: '1', number, comment: 'call back', time: 1 }]);

  it('a number stored as a JSON number is called from the due reminders dialog', async () => {
    const root = await showStored({ '@corvane_reminders': due(5550100) });
    const dialog = within(screen.getByTestId('due-reminders-modal'));
    await press(dialog.getByLabelText('Call'));

    // The stored number 5550100 must reach the phone as text, not as a number. Calling also takes
    // the reminder off the list.
    expect(placed(root)).toEqual(['5550100']);
    expect(root.store.getState().callState).toBe('Dialing...');
    expect(screen.getByTestId('active-call-screen')).toBeTruthy();
    expect(root.store.getState().reminders).toEqual([]);
  });

  // The only record is unfit, so nothing is due and no dialog covers the keypad. The call placed
  // afterwards shows that the app still works, and the stored text is left as it was.
  it.each(NOT_TEXT)(
    'a number that is %s leaves the list unread and the keypad working',
    async (_, number) => {
      const root = await showStored({ '@corvane_reminders': due(number) });
      expect(screen.queryByTestId('due-reminders-modal')).toBeNull();

      fireEvent.changeText(screen.getByTestId('dial-field'), '5550123');
      await press(screen.getByTestId('dial-call'));
      expect(placed(root)).toEqual(['5550123']);
      expect(root.storage.dump()['@corvane_reminders']).toBe(due(number));
    },
  );
});

const backupOf = (root: Root, key: string) =>
  root.storage.dump()[`@corvane_unreadable_${key.slice('@corvane_'.length)}`];

describe('one odd record beside sound ones', () => {
  it('a reminder: the sound one is due and called; the stored text is put aside first', async () => {
    const text = JSON.stringify([
      { id: '1', number: { n: 1 }, time: 1 },
      { id: '2', number: '5550177', comment: 'call back', time: 2 },
    ]);
    const root = await showStored({ '@corvane_reminders': text });
    const dialog = within(screen.getByTestId('due-reminders-modal'));
    await press(dialog.getByLabelText('Call'));
    expect(placed(root)).toEqual(['5550177']);
    // Calling removed the one loaded reminder, which changed the field and triggered the save. The
    // backup holds the complete old text, including the record that was dropped, while the key
    // itself now holds an empty list.
    expect(backupOf(root, '@corvane_reminders')).toBe(text);
    expect(root.storage.dump()['@corvane_reminders']).toBe('[]');
  });

  it('a quick dial: the sound one is listed and dialled', async () => {
    const text = JSON.stringify([
      { id: '1', number: ['5'] },
      { id: '2', number: '5550188' },
    ]);
    const root = await showStored({ '@corvane_quickdials': text });
    await press(screen.getByTestId('dial-quick-dial-list'));
    await press(screen.getByText('5550188'));
    await press(screen.getByTestId('dial-call'));
    expect(placed(root)).toEqual(['5550188']);
    // Dialling does not change the quick dials, so the stored text, odd record included, stays
    // untouched even though only one entry was loaded.
    expect(root.storage.dump()['@corvane_quickdials']).toBe(text);
  });

  it('a card: the sound one is listed in the cards tab', async () => {
    // The second card has no phone at all and still counts as sound; a missing member is accepted
    // where one of the wrong kind is not.
    const text = JSON.stringify([
      { id: '1', firstName: 'Odd', phone: { n: 1 } },
      { id: '2', firstName: 'Ada', lastName: 'Sound' },
    ]);
    const root = await showStored({ '@corvane_vcards': text });
    await press(screen.getByTestId('tab-Settings'));
    await press(screen.getByTestId('settings-tab-CARDS'));
    expect(screen.getByText(/Ada Sound/)).toBeTruthy();
    expect(screen.queryByText(/Odd/)).toBeNull();
    expect(root.store.getState().vCards.map(card => card.id)).toEqual(['2']);
  });

  it('a summary: the sound one shows in the caller timeline, and a new one keeps it', async () => {
    // Both summaries are stamped 60 000 ms after the call's start, so they differ only in the kind
    // of their text.
    const start = 1_772_400_000_000;
    const text = JSON.stringify({
      '5550100': [
        { time: start + 60_000, text: ['odd'] },
        { time: start + 60_000, text: 'Sound summary.' },
      ],
    });
    const root = await showStored({ '@corvane_call_summaries': text });
    act(() =>
      root.store.setState({
        showHistoryModal: true,
        dialedNumbers: '5550100',
        historyLogs: [
          { recordType: 'call', type: '1', timestamp: start, duration: '60' },
        ],
      }),
    );
    expect(screen.getByText('"Sound summary."')).toBeTruthy();

    // The new map is spread from the loaded one, so it carries the sound summary along. Being a
    // new object, it also counts as a change and lets the key be written again.
    act(() =>
      root.store.setState({
        callSummaries: {
          ...root.store.getState().callSummaries,
          '5550199': [{ time: 5, text: 'New.' }],
        },
      }),
    );
    await act(() => settle());
    expect(backupOf(root, '@corvane_call_summaries')).toBe(text);
    // The saved map has only the sound summary for this number; the odd one survives in the backup
    // checked above.
    expect(
      JSON.parse(root.storage.dump()['@corvane_call_summaries'])['5550100'],
    ).toEqual([{ time: start + 60_000, text: 'Sound summary.' }]);
  });

  it('a pending item: the sound one is listed in the queue panel', async () => {
    // The first item fails on its timestamp alone, a text where a number is expected. That is
    // enough to drop it from the queue.
    const text = JSON.stringify([
      { filePath: '/r/a.wav', targetNumber: '5', timestamp: 'x' },
      { filePath: '/r/b.wav', targetNumber: '5550166', timestamp: 9 },
    ]);
    await showStored({ '@corvane_pending_summaries': text });
    await press(screen.getByTestId('tab-Settings'));
    const panel = within(screen.getByTestId('queue-panel'));
    expect(panel.getAllByTestId('queue-item')).toHaveLength(1);
    expect(panel.getByText(/5550166/)).toBeTruthy();
  });
});

describe('quick dials', () => {
  const quickDials = (number: unknown) => JSON.stringify([{ id: '1', number }]);

  it('a number stored as a JSON number is dialled from the quick dial list', async () => {
    const root = await showStored({
      '@corvane_quickdials': quickDials(5550100),
    });
    await press(screen.getByTestId('dial-quick-dial-list'));
    await press(screen.getByText('5550100'));
    // The field must hold text: choosing an entry only fills it in, and the call button then dials
    // what it shows.
    expect(screen.getByTestId('dial-field').props.value).toBe('5550100');

    await press(screen.getByTestId('dial-call'));
    expect(placed(root)).toEqual(['5550100']);
    expect(screen.getByTestId('active-call-screen')).toBeTruthy();
  });

  it.each(NOT_TEXT)(
    'a number that is %s shows an empty list',
    async (_, number) => {
      const root = await showStored({
        '@corvane_quickdials': quickDials(number),
      });
      await press(screen.getByTestId('dial-quick-dial-list'));
      // With its only record dropped, the list has to show its ordinary empty message instead of
      // failing on the odd number.
      expect(screen.getByText('No quick dial numbers saved.')).toBeTruthy();
      expect(root.store.getState().quickDials).toEqual([]);
    },
  );
});

describe('SMS templates in the quick replies of a ringing call', () => {
  const template = (body: unknown) =>
    JSON.stringify([
      { id: 't1', title: 'Busy', body, quickReply: true, postCall: false },
    ]);

  // The message button is looked up only after the incoming call has settled, because it belongs
  // to the ringing call's screen.
  async function openQuickReplies(root: Root) {
    act(() => root.control.incomingCall('+15550142'));
    await act(() => settle());
    await press(screen.getByTestId('btn-message'));
  }

  it('a body stored as a JSON number is offered and sent as text', async () => {
    const root = await showStored({ '@corvane_sms_templates': template(42) });
    await openQuickReplies(root);
    await press(screen.getByTestId('quick-reply-t1'));
    // The stored 42 is sent as the text 42, so the conversion holds up to the outgoing message.
    expect(root.control.sentSms().map(sms => sms.text)).toEqual(['42']);
  });

  it.each(NOT_TEXT)(
    'a body that is %s hides that template only',
    async (_, body) => {
      const sound = { id: 't2', title: 'Later', body: 'Call you later' };
      const root = await showStored({
        '@corvane_sms_templates': JSON.stringify([
          ...JSON.parse(template(body)),
          { ...sound, quickReply: true, postCall: false },
        ]),
      });
      await openQuickReplies(root);
      expect(screen.queryByTestId('quick-reply-t1')).toBeNull();
      // The default template must not appear: as long as one stored template is sound, the stored
      // list stands and the defaults do not replace it.
      expect(screen.queryByTestId('quick-reply-default1')).toBeNull();
      await press(screen.getByTestId('quick-reply-t2'));
      expect(root.control.sentSms().map(sms => sms.text)).toEqual([
        'Call you later',
      ]);
    },
  );
});

describe('lists with nothing that fits', () => {
  // In each row a single member has the wrong kind: an object as phone, a text as timestamp, a
  // list as summary text. As it is the only record, nothing of the stored value can be used.
  it.each([
    [
      '@corvane_vcards',
      'vCards',
      JSON.stringify([{ id: '1', firstName: 'Ada', phone: { n: 1 } }]),
    ],
    [
      '@corvane_pending_summaries',
      'pendingSummaries',
      JSON.stringify([
        { filePath: '/r/a.wav', targetNumber: '5', timestamp: 'x' },
      ]),
    ],
    [
      '@corvane_call_summaries',
      'callSummaries',
      JSON.stringify({ '5550100': [{ time: 1, text: ['x'] }] }),
    ],
  ] as const)(
    '%s whose only record is odd keeps its stored text until the app changes it',
    async (key, field, text) => {
      const root = await showStored({ [key]: text });
      // Kept to compare by identity later. The hold recognises an unchanged field by the same
      // object, so an equal copy would already count as a change.
      const loaded = root.store.getState()[field];
      // Changing an unrelated field triggers a save pass, which must pass over the held key and
      // leave its text in place.
      root.store.setState({ ttsPrefix: 'Hello' });
      await act(() => settle());
      expect(root.store.getState()[field]).toBe(loaded);
      expect(root.storage.dump()[key]).toBe(text);
    },
  );
});
