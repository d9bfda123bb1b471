/*
 * Checks what a spoken phrase does while no call is on: dial a number, search for a contact, open
 * the prompt for several matches, or nothing. Phrases enter through `hear`, and the outcome is
 * read from the calls made to the simulated phone, the texts it spoke and the store. The handset's
 * own search is asked first and the local match over cached names and the call log steps in when
 * it has no usable answer. Tests that speak a second time after a spoken answer first wait 10
 * seconds, or the phrase would fall into its guard.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import {
  cacheOf,
  callsOf,
  hear,
  type VoiceRoot,
} from '../../../test/voiceRoot';
import type { CallModule } from '../../platform/types';

/**
 * Shared with the helpers below, which read it without a null check; a test has to start a root
 * before it uses them.
 */
let root: VoiceRoot | undefined;
fakeTimersAndTrackedRoots();

/** A root whose cache holds the names, the handset's own search answering nothing. */
async function rootWith(...names: string[]) {
  root = await startTrackedRoot();
  root.store.setState({ contactCache: cacheOf(...names) });
  return root;
}

const dialled = () => callsOf(root!, 'makeCall').map(([number]) => number);
const spokenTexts = () => root!.control.spoken().map(s => s.text);

/**
 * Swaps the method on the running root's module, so it has to follow `rootWith`. It takes effect
 * because the search is looked up on the module when a phrase is heard.
 */
function replaceSearch(answer: CallModule['searchContactsByName']) {
  (root!.platform.callModule as CallModule).searchContactsByName = answer;
}

describe('dialling by voice', () => {
  // Spaces and dashes are dropped and a leading plus is kept. Three digits are the shortest number
  // here that is dialled; "call 12" in the next table is searched for as a name.
  it.each([
    ['call 5 5 5 1 2', '55512'],
    ['dial +91 98450 12345', '+919845012345'],
    ['Call 555-0100', '5550100'],
    ['call 555', '555'],
  ])('%j dials %j directly', async (phrase, number) => {
    await rootWith('Anna Berg');
    hear(root!, phrase);
    await settle(5);
    expect(dialled()).toEqual([number]);
    // A cached contact is present, yet a spoken number must not cost a contact search.
    expect(callsOf(root!, 'searchContactsByName')).toEqual([]);
    expect(root!.store.getState().callState).toBe('Dialing...');
  });

  // Too few digits, or too small a share of them, make the phrase a name. In "123 ab" 3 of 6
  // characters are digits, in "5 5 a b c d" 2 of 11. The query is trimmed but keeps its inner
  // spaces.
  it.each([
    ['call 12', '12'],
    ['call 5 5 a b c d', '5 5 a b c d'],
    ['call   anna  ', 'anna'],
    // Digits exactly half the query are not more than half.
    ['call 123 ab', '123 ab'],
  ])('%j searches contacts for %j', async (phrase, query) => {
    await rootWith();
    hear(root!, phrase);
    await settle(5);
    expect(callsOf(root!, 'searchContactsByName')).toEqual([[query]]);
    expect(dialled()).toEqual([]);
    expect(spokenTexts()).toEqual(['Could not find contact']);
  });

  // The command needs the word "call" by itself and a name after it. Silence matters as much as
  // not dialling: a failed search would have said that no contact was found.
  it.each(['call', 'call ', 'calling anna', 'anna'])(
    '%j does nothing',
    async phrase => {
      await rootWith('Anna Berg');
      hear(root!, phrase);
      await settle(5);
      expect(callsOf(root!, 'searchContactsByName')).toEqual([]);
      expect(dialled()).toEqual([]);
      expect(spokenTexts()).toEqual([]);
    },
  );

  it('leaves a cached name alone when it dials a spoken number', async () => {
    await rootWith();
    // Filed under the very number that is dialled, so a name written by the dialling would show up
    // as a change.
    const cached = {
      '55512': { name: 'Bob Stone', photo: 'content://photo/2' },
    };
    root!.store.setState({ contactCache: cached });
    hear(root!, 'call 5 5 5 1 2');
    await settle(5);
    expect(dialled()).toEqual(['55512']);
    expect(root!.store.getState().contactCache).toEqual(cached);
  });

  // The first search finds nothing and must not fix that answer: names that reach the cache or the
  // call log later have to be found by the next phrase.
  it.each([
    ['contact', { contactCache: cacheOf('Anna Berg') }],
    [
      'call log entry',
      { callLogs: [{ number: '+15550200000', name: 'Anna Berg' }] },
    ],
  ])('finds a %s added after an earlier search', async (_case, added) => {
    await rootWith();
    hear(root!, 'call anna');
    await settle(5);
    expect(spokenTexts()).toEqual(['Could not find contact']);
    // Past the spoken answer and its guard.
    await settle(10000);
    root!.store.setState(added);
    hear(root!, 'call anna');
    await settle(5);
    expect(dialled()).toEqual(['+15550200000']);
  });

  // Such a candidate is turned away before any side effect: speech is not stopped, nothing is
  // cached and the voice lock stays free, so the next phrase can still be heard.
  it.each([
    ['no candidate', undefined],
    ['a candidate without a number', { name: 'Anna Berg', number: '' }],
  ])('dialling %s does nothing', async (_case, candidate) => {
    await rootWith('Anna Berg');
    const before = root!.store.getState().contactCache;
    root!.store.actions.dialCandidate(candidate);
    await settle(5);
    expect(root!.control.operations()).not.toContainEqual(
      expect.objectContaining({ name: 'stopSpeaking' }),
    );
    expect(dialled()).toEqual([]);
    // Compares identity, so even writing back an equal copy of the cache would fail.
    expect(root!.store.getState().contactCache).toBe(before);
    expect(root!.store.runtime.voiceActionLock).toBe(false);
  });

  it('dials a single match and caches its name beside the other entries', async () => {
    await rootWith();
    root!.store.setState({
      contactCache: {
        '+15550300': { name: 'Ravi Kumar', photo: 'content://photo/1' },
      },
    });
    // The contact's number has spaces; the dialled number and the cache key below are the same
    // number without them.
    root!.control.setContacts([
      { name: 'Meera Pillai', number: '+91 98450 12345' },
    ]);
    hear(root!, 'call meera');
    await settle(5);
    expect(dialled()).toEqual(['+919845012345']);
    expect(root!.store.getState().contactCache).toEqual({
      '+15550300': { name: 'Ravi Kumar', photo: 'content://photo/1' },
      '+919845012345': { name: 'Meera Pillai' },
    });
  });

  it('writes a name over a cached one and keeps its photo', async () => {
    await rootWith();
    root!.store.setState({
      contactCache: {
        '+15550300': { name: 'R K', photo: 'content://photo/1' },
      },
    });
    root!.control.setContacts([{ name: 'Ravi Kumar', number: '+15550300' }]);
    hear(root!, 'call ravi kumar');
    await settle(5);
    // The entry is merged and not replaced: the name comes from the search, the photo from the
    // cache.
    expect(root!.store.getState().contactCache['+15550300']).toEqual({
      name: 'Ravi Kumar',
      photo: 'content://photo/1',
    });
  });
});

describe('the prompt', () => {
  it('opens for "call anna" with Anna Berg and Annabel and says how to answer', async () => {
    await rootWith('Annabel', 'Anna Berg');
    hear(root!, 'call anna');
    await settle(5);
    // Sorted by score, not by place in the cache: Annabel was cached first and has the lower
    // number, but 0.86 puts her after Anna Berg with 0.95. The spoken range "1 to 2" follows the
    // number of candidates.
    expect(root!.store.getState().disambiguation).toEqual({
      visible: true,
      spokenQuery: 'anna',
      candidates: [
        { name: 'Anna Berg', number: '+15550200001', score: 0.95 },
        { name: 'Annabel', number: '+15550200000', score: 0.86 },
      ],
    });
    expect(root!.control.spoken()).toEqual([
      expect.objectContaining({
        text: 'Multiple matches found for anna. Say a serial number from 1 to 2, or tap to call.',
        rate: 1,
      }),
    ]);
    expect(dialled()).toEqual([]);
  });

  it('shows the handset search results as delivered, unscored and unlimited', async () => {
    await rootWith('Anna Berg');
    // Ten results with no score. The cached Anna Berg is not among them, so the comparison also
    // shows that local matches are not mixed into a handset answer.
    const found = Array.from({ length: 10 }, (_, i) => ({
      name: `Anna ${i}`,
      number: `+1555040${i}`,
    }));
    replaceSearch(async () => found);
    hear(root!, 'call anna');
    await settle(5);
    expect(root!.store.getState().disambiguation.candidates).toEqual(found);
  });

  async function promptOfThree() {
    // Candidates one to three are Anna Berg, Anna Lind and Annabel, with numbers ending in 0, 1
    // and 2. Ravi Kumar, ending in 3, does not match "anna" and serves as the target of a new
    // search.
    await rootWith('Anna Berg', 'Anna Lind', 'Annabel', 'Ravi Kumar');
    hear(root!, 'call anna');
    await settle(5);
    expect(root!.store.getState().disambiguation.candidates).toHaveLength(3);
    // Past the spoken prompt and its guard.
    await settle(10000);
  }

  // A position may come as a digit, a word or an ordinal, inside a longer phrase, or as "too",
  // which sounds like "two".
  it.each(['number two', 'second', '2', 'too', 'the 2nd please'])(
    '%j dials the second candidate',
    async phrase => {
      await promptOfThree();
      hear(root!, phrase);
      await settle(5);
      expect(dialled()).toEqual(['+15550200001']);
      expect(root!.store.getState().disambiguation.visible).toBe(false);
    },
  );

  // Positions past the third candidate and words that name no position leave the prompt open for
  // another try.
  it.each(['four', '5', 'hello'])('%j does nothing', async phrase => {
    await promptOfThree();
    hear(root!, phrase);
    await settle(5);
    expect(dialled()).toEqual([]);
    expect(root!.store.getState().disambiguation.visible).toBe(true);
  });

  it.each(['cancel', 'close it', 'go back'])(
    '%j closes the prompt and stops speaking',
    async phrase => {
      await promptOfThree();
      const stops = callsOf(root!, 'stopSpeaking').length;
      hear(root!, phrase);
      await settle(5);
      expect(root!.store.getState().disambiguation.visible).toBe(false);
      expect(callsOf(root!, 'stopSpeaking').length).toBe(stops + 1);
      expect(dialled()).toEqual([]);
    },
  );

  it('"call ravi" starts a new search while the prompt is open', async () => {
    await promptOfThree();
    hear(root!, 'call ravi');
    await settle(5);
    // Ravi Kumar is the single match, so he is dialled without a prompt.
    expect(dialled()).toEqual(['+15550200003']);
  });

  it('"call anna" asks again', async () => {
    await promptOfThree();
    hear(root!, 'call anna');
    await settle(5);
    // One text for the first prompt and one for the second; the open dialog alone would not prove
    // that the search ran again.
    expect(spokenTexts()).toHaveLength(2);
    expect(root!.store.getState().disambiguation.visible).toBe(true);
  });

  it('closes with any call event', async () => {
    await promptOfThree();
    root!.control.incomingCall('+15550100');
    await settle(5);
    expect(root!.store.getState().disambiguation.visible).toBe(false);
  });
});

describe('the handset search going wrong', () => {
  // A search that throws is not treated like one that finds nothing: the cached Anna Berg would
  // match, yet she is not dialled. The lock has to be released all the same, or the next phrase
  // would be ignored.
  it('stays silent when the search fails, and hears the next phrase', async () => {
    await rootWith('Anna Berg');
    root!.control.failNext('searchContactsByName');
    hear(root!, 'call anna');
    await settle(5);
    expect(dialled()).toEqual([]);
    expect(spokenTexts()).toEqual([]);
    expect(root!.store.getState().disambiguation.visible).toBe(false);
    expect(root!.store.runtime.voiceActionLock).toBe(false);
    hear(root!, 'call anna berg');
    await settle(5);
    expect(dialled()).toEqual(['+15550200000']);
  });

  // An answer with nothing dialable in it counts as no result, whatever its shape, and the local
  // match decides. With one cached name that means dialling at once.
  it.each<[string, unknown]>([
    ['no list', { name: 'Anna', number: '5550001' }],
    ['text', 'Anna Berg'],
    ['null', null],
    ['an empty list', []],
    [
      'items without numbers',
      [{ name: 'Anna' }, { name: 'Anna B', number: '' }],
    ],
    ['items that are no records', ['Anna', 7, null]],
  ])(
    'falls back to the local match when it answers %s',
    async (_case, answer) => {
      await rootWith('Anna Berg');
      replaceSearch(async () => answer as never);
      hear(root!, 'call anna');
      await settle(5);
      expect(dialled()).toEqual(['+15550200000']);
      // After a dial the lock is still held, unlike after a failed search or an opened prompt,
      // where it is free again.
      expect(root!.store.runtime.voiceActionLock).toBe(true);
    },
  );

  it('keeps the dialable items of a mixed answer', async () => {
    await rootWith();
    replaceSearch(
      async () =>
        [
          { name: 'Anna' },
          { number: '+15550500' },
          { name: 'Anna Lind', number: '+15550501' },
        ] as never,
    );
    hear(root!, 'call anna');
    await settle(5);
    // The item without a number is dropped. The one without a name stays, since it can be dialled,
    // and gets an empty name.
    expect(root!.store.getState().disambiguation.candidates).toEqual([
      { name: '', number: '+15550500' },
      { name: 'Anna Lind', number: '+15550501' },
    ]);
  });

  it('uses the local match when the handset offers no search', async () => {
    root = await startTrackedRoot({
      arrange: phone => phone.control.removeOperation('searchContactsByName'),
    });
    root.store.setState({ contactCache: cacheOf('Anna Berg') });
    hear(root, 'call anna');
    await settle(5);
    expect(dialled()).toEqual(['+15550200000']);
  });

  it('keeps phrases out while the search runs, then takes them again', async () => {
    await rootWith('Anna Berg', 'Annabel');
    // Holds the resolver of the pending search, so the test decides when the handset answers;
    // until the search is asked for it does nothing.
    let answer: (value: never[]) => void = () => undefined;
    replaceSearch(() => new Promise(resolve => (answer = resolve)));
    hear(root!, 'call anna');
    await settle(5);
    // Would be dialled directly at any other time, so the empty list of calls shows that the
    // running search shuts it out.
    hear(root!, 'call 5551234');
    await settle(5);
    expect(dialled()).toEqual([]);
    answer([]);
    await settle(5);
    // The empty answer hands over to the local match, which has two names and therefore asks.
    // Nothing was dialled, so the lock is free.
    expect(root!.store.getState().disambiguation.visible).toBe(true);
    expect(root!.store.runtime.voiceActionLock).toBe(false);
  });

  it('drops the outcome of a search that ends after a call rang in', async () => {
    await rootWith('Anna Berg');
    // Announcements off: the ringing caller's name is the session's to say, not the search's.
    root!.store.setState({ isTtsEnabled: false });
    let answer: (value: never[]) => void = () => undefined;
    replaceSearch(() => new Promise(resolve => (answer = resolve)));
    hear(root!, 'call anna');
    await settle(5);
    root!.control.incomingCall('+15550100');
    await settle(5);
    // Without the incoming call this empty answer would lead to the local match and dial Anna
    // Berg, over a call that is already ringing.
    answer([]);
    await settle(5);
    expect(dialled()).toEqual([]);
    expect(root!.store.getState().callState).toBe('Screening');
    expect(spokenTexts()).toEqual([]);
  });
});

describe('bad recognised text', () => {
  // Two kinds of long input: 10,000 characters of one repeated word, and 800 different words,
  // where treating repeats as one would not shorten the work.
  const long = 'anna '.repeat(2000);
  const distinct = Array.from({ length: 800 }, (_, i) => `w${i}x`).join(' ');
  it.each<[string, unknown]>([
    ['empty', ''],
    ['white space', '   \n\t '],
    ['punctuation', '?!.,;:()[]{}'],
    ['emoji', '😀🎉📞'],
    ['call with emoji', 'call 😀🎉'],
    ['call with punctuation', 'call ?!?!'],
    ['thousands of characters', 'x'.repeat(10000)],
    ['a long dial', `call ${long}`],
    ['a long dial of distinct words', `call ${distinct}`],
    ['no text', undefined],
    ['a number', 42],
    ['an object', { text: 'call anna' }],
  ])('%s: nothing breaks, nothing dialled', async (_case, text) => {
    // Two contacts are named with the very emoji spoken in one of the cases, so a match on bare
    // symbols would show up as a dial or a prompt.
    await rootWith('Bob Stone', 'Carla Diaz', '😀', '🎉');
    // Digits already typed, so that a bad phrase that clears or extends them is noticed.
    root!.store.setState({ dialedNumbers: '123' });
    hear(root!, text);
    hear(root!, text, true);
    // Long enough for delayed work set off by either hearing to show itself before the checks.
    await settle(2000);
    expect(dialled()).toEqual([]);
    expect(root!.store.getState().dialedNumbers).toBe('123');
    expect(root!.store.getState().disambiguation.visible).toBe(false);
  });
});
