/*
 * Checks what the summary queue does when the service answers with something other than a usable
 * summary. Scripted answers are played to a queue of pending items, and the tests then compare the
 * status, the log, the stored list and the list of items set aside. The difference that matters is
 * whose fault the failure is: an answer without a summary counts against the item, which is set
 * aside after two such runs in a row, while a refused key, model or account pauses the queue and
 * keeps every item.
 */
import { drive, passSeconds, until } from '../../../test/summaryServerKit';
import { item, setUpQueueRoots } from '../../../test/summaryServerRoot';
import type { Behaviour } from '../../../test/summaryServerScript';

const { service, queueRoot } = setUpQueueRoots();
const SET_ASIDE = '@corvane_setaside_summaries';

type Root = Awaited<ReturnType<typeof queueRoot>>;

/**
 * Nothing is written until an item is set aside, so a missing entry reads as an empty list.
 */
const setAsideOf = (root: Root) =>
  JSON.parse(root.storage.dump()[SET_ASIDE] ?? '[]');

/** The next run of the 30-second trigger, to its end. */
async function nextRun(root: Root) {
  // Counted before time passes, so that a request of the new run can be told from earlier ones.
  const runs = service.current.requests().length;
  await passSeconds(30);
  // Both conditions are needed: the status alone is already settled before the run begins, and a
  // new request alone would return in the middle of the run.
  await until(
    () =>
      service.current.requests().length > runs &&
      root.state().aiStatus !== 'Processing',
    'the next run',
  );
}

describe('an answer with no summary', () => {
  it.each<[string, Behaviour, string, string]>([
    [
      'no candidates',
      { kind: 'empty' },
      'Empty API response',
      'No summary in the answer',
    ],
    [
      'only thought parts',
      { kind: 'thoughtsOnly' },
      'Empty API response',
      'No summary in the answer',
    ],
    ...['SAFETY', 'RECITATION', 'PROHIBITED_CONTENT'].map(
      (reason): [string, Behaviour, string, string] => [
        `a candidate withheld for ${reason}`,
        { kind: 'blocked', reason, by: 'candidate' },
        `Blocked by the service: ${reason}`,
        `Blocked by the service: ${reason}`,
      ],
    ),
    [
      'a prompt blocked',
      { kind: 'blocked', reason: 'SAFETY', by: 'prompt' },
      'Blocked by the service: SAFETY',
      'Blocked by the service: SAFETY',
    ],
  ])(
    '%s pauses the first run; the second sets the item aside and goes on',
    async (_name, answer, pause, reason) => {
      // Both scripted answers go to item 1, one in each run. Item 2 then gets the default answer,
      // a summary.
      service.current.play([answer, answer]);
      const root = await queueRoot({ pending: [item(1), item(2)] });
      await drive(root.store.actions.processPendingSummaries());
      expect(root.state().aiStatus).toBe('Error');
      expect(root.state().lastAiLog).toBe(
        'Failed: Gemini returned an empty response.\n\n' +
          `> Queue paused. 2 item(s) remain.\n> Reason: ${pause}`,
      );
      // After the first failure the item is still queued and nothing is set aside, so one bad
      // answer costs no recording its summary.
      expect(root.stored()).toEqual([item(1), item(2)]);
      expect(setAsideOf(root)).toEqual([]);

      await nextRun(root);
      expect(setAsideOf(root)).toEqual([
        { ...item(1), reason, setAsideAt: expect.any(Number) },
      ]);
      expect(root.stored()).toEqual([]);
      // Only item 2 has a summary, and it was made in the same run that set item 1 aside.
      expect(Object.keys(root.state().callSummaries)).toEqual(['5000002']);
      expect(root.state().aiStatus).toBe('Online');
      // Two requests for item 1 and one for item 2.
      expect(service.current.requests()).toHaveLength(3);
    },
  );

  it('only two runs in a row set it aside: another failure between them starts the count again', async () => {
    // The first empty answer counts one, the dropped connection resets the count, the third run
    // counts one again, and only the fourth makes two in a row.
    service.current.play([
      { kind: 'empty' },
      { kind: 'drop' },
      { kind: 'empty' },
      { kind: 'empty' },
    ]);
    const root = await queueRoot({ pending: [item(1)] });
    await drive(root.store.actions.processPendingSummaries());
    await nextRun(root);
    await nextRun(root);
    expect(root.state().aiStatus).toBe('Error');
    // Three runs have failed by now, yet the item is still queued, because the two empty answers
    // were not consecutive.
    expect(root.stored()).toEqual([item(1)]);
    expect(setAsideOf(root)).toEqual([]);

    await nextRun(root);
    expect(setAsideOf(root)).toEqual([
      {
        ...item(1),
        reason: 'No summary in the answer',
        setAsideAt: expect.any(Number),
      },
    ]);
  });

  it('a summary of a megabyte keeps its first 100,000 characters, cut after a word', async () => {
    const word = 'संक्षेप'; // three bytes a character in UTF-8
    // Each word is 7 characters plus a space, so the text is 399,999 characters long and about 1.1
    // million bytes.
    const huge = Array.from({ length: 50000 }, () => word).join(' ');
    service.current.play([{ kind: 'summary', text: huge }]);
    const root = await queueRoot({ pending: [item(1)] });
    await drive(root.store.actions.processPendingSummaries());
    const [{ text }] = root.state().callSummaries['5000001'];
    expect(text.length).toBeLessThanOrEqual(100000);
    // With the ellipsis, n whole words take 8n characters: 12,500 words make exactly 100,000 and
    // one word fewer makes 99,992. Both pass, while losing more than one word would not.
    expect(text.length).toBeGreaterThan(99990);
    expect(text.endsWith(`${word}…`)).toBe(true);
    // The tape's note holds the same shortened text as the call's summary.
    expect(root.state().tapeNotes['call_1.wav']).toBe(text);
  });
});

describe('a key, model or account the service refuses', () => {
  const KEY_LINE = 'API key not valid. Check the key in Settings > AI.';

  it('a wrong key pauses with every item pending; the key mended, all three are summarised', async () => {
    // The second argument is the answer to every request once the script, empty here, has run out.
    service.current.play([], { kind: 'keyInvalid' });
    const root = await queueRoot({ pending: [item(1), item(2), item(3)] });
    await drive(root.store.actions.processPendingSummaries());
    expect(root.state().aiStatus).toBe('Error');
    expect(root.state().lastAiLog).toBe(
      'API Error: API key not valid. Please pass a valid API key.\n\n' +
        `> Queue paused. 3 item(s) remain.\n> Reason: ${KEY_LINE}`,
    );
    await nextRun(root);
    // One request for each run: the first refusal ends the run, and the other two items are not
    // tried.
    expect(service.current.requests()).toHaveLength(2);
    expect(root.stored()).toEqual([item(1), item(2), item(3)]);
    // The list in memory and the stored one must agree after a pause.
    expect(root.state().pendingSummaries).toEqual(root.stored());
    expect(setAsideOf(root)).toEqual([]);

    // Playing an empty script without a second argument brings back the default summary.
    service.current.play([]);
    root.store.actions.setGeminiKey('AIzaMendedKey-24680');
    await nextRun(root);
    expect(root.state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 3 items.',
    );
    expect(Object.keys(root.state().callSummaries)).toHaveLength(3);
    // Two requests carried the old key and three the new one, so a changed key takes effect
    // without a new root.
    expect(
      service.current.requests().map(r => r.headers['x-goog-api-key']),
    ).toEqual([
      ...Array(2).fill('AIzaQueueKey-987654321'),
      ...Array(3).fill('AIzaMendedKey-24680'),
    ]);
  });

  it.each<[string, Behaviour, string]>([
    [
      'a 404 for the model',
      { kind: 'modelNotFound' },
      'The summary model was not found.',
    ],
    [
      'a 401',
      {
        kind: 'error',
        status: 401,
        message: 'Request had invalid authentication credentials.',
      },
      'The service refused this account: Request had invalid authentication credentials.',
    ],
    [
      'a 403',
      {
        kind: 'error',
        status: 403,
        message: 'Permission denied on the project.',
      },
      'The service refused this account: Permission denied on the project.',
    ],
    [
      'a 400 for the region or billing',
      {
        kind: 'error',
        status: 400,
        errorStatus: 'FAILED_PRECONDITION',
        message: 'User location is not supported for the API use.',
      },
      'The service refused this account: User location is not supported for the API use.',
    ],
  ])(
    '%s pauses every run and sets nothing aside',
    async (_name, answer, advice) => {
      service.current.play([], answer);
      const root = await queueRoot({ pending: [item(1), item(2)] });
      await drive(root.store.actions.processPendingSummaries());
      // A second failure in a row would set an item aside if the answer merely lacked a summary; a
      // refusal must not.
      await nextRun(root);
      expect(root.state().aiStatus).toBe('Error');
      const lastLog = root.state().lastAiLog;
      expect(lastLog.startsWith('API Error: ')).toBe(true);
      // The service's own message in the middle differs from row to row, so only the start and the
      // end of the log are compared.
      expect(
        lastLog.endsWith(
          `\n\n> Queue paused. 2 item(s) remain.\n> Reason: ${advice}`,
        ),
      ).toBe(true);
      expect(root.stored()).toEqual([item(1), item(2)]);
      expect(setAsideOf(root)).toEqual([]);
      expect(service.current.requests()).toHaveLength(2);
    },
  );
});
