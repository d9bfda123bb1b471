/*
 * Holds the live index to a one-shot build over the same sources and the same time: the answers
 * must agree however far the building has got. A generated handset feeds both sides, and the tests
 * run the scheduled slices by hand, so they can compare before and after each one. Changed sources
 * then take either way through `update`: a few lines patched on the spot with no slice queued, or
 * a fresh build that must answer right while it still grows.
 */
import type { CallLogEntry } from '../../domain/records';
import type { HandsetContact } from '../../platform/types';
import type { SmartDialSources } from './smartDialEntries';
import { buildSmartDialIndex, type SmartDialAnswer } from './smartDialIndex';
import { createLiveSmartDial } from './smartDialIndexLive';

const NOW = 1_800_000_000_000;
const DAY = 86400000;
const FIRST = ['Ana', 'Bela', 'Chitra', 'Dev', 'José', 'Zoë', 'Иван'];
const LAST = ['Berg', 'Novák', 'Pillai', 'Rao', 'Ødegaard'];

/** Lines shared by contacts and calls in several spellings, enough to split trie nodes. */
function handset(people: number, calls: number) {
  // Distinct for every `i` used here: 0 gives 984500000 and 1 gives 984507919. The varying part
  // keeps seven digits, so the slice cuts nothing off.
  const national = (i: number) => `98${String(4500000 + i * 7919).slice(-8)}`;
  const contacts: HandsetContact[] = Array.from({ length: people }, (_, i) => ({
    name: `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]}`,
    number: i % 2 ? `+91 ${national(i)}` : national(i),
    ...(i % 5 === 0 ? { photo: `content://${i}` } : {}),
  }));
  // Newest first, one call every eight hours. With 160 contacts, `i % 90` and `i % 130` put each
  // call on a contact's line, written with a leading 0 or +91.
  const callLogs: CallLogEntry[] = Array.from({ length: calls }, (_, i) => ({
    number: i % 4 === 0 ? `0${national(i % 90)}` : `+91${national(i % 130)}`,
    name: i % 3 === 0 ? 'Unknown' : `Caller ${i % 40}`,
    type: String((i % 5) + 1),
    timestamp: String(NOW - i * (DAY / 3)),
    duration: '5',
  }));
  return { contacts, callLogs };
}

const QUERIES = ['9', '98', '0', '2', '26', '4', '45', '+9', '22', '9845', '7'];

const shown = (answer: SmartDialAnswer) => ({
  top: answer.top.map(s => `${s.entry.line} ${s.entry.name} ${s.kind}`),
  total: answer.total,
  all: answer.all().map(s => `${s.entry.line} ${s.entry.number} ${s.kind}`),
});

/** A live index whose slices run only when the test says, each a few units long. */
function sliced(unitsPerSlice = 7) {
  const slices: Array<() => void> = [];
  let patched = 0;
  const index = createLiveSmartDial({
    now: () => NOW,
    schedule: slice => {
      slices.push(slice);
      return () => slices.splice(slices.indexOf(slice), 1);
    },
    // Each slice gets a budget of its own: with 7, the check answers true seven times and then
    // false.
    startSlice: () => {
      let left = unitsPerSlice;
      return () => left-- > 0;
    },
    countPatched: entries => {
      patched += entries;
    },
  });
  return {
    index,
    patched: () => patched,
    runSlice: () => slices.shift()?.(),
    pending: () => slices.length > 0,
  };
}

const expectSameAsBuilt = (
  answer: (typed: string) => SmartDialAnswer,
  sources: SmartDialSources,
  queries = QUERIES,
) => {
  const built = buildSmartDialIndex(sources, NOW);
  for (const typed of queries) {
    expect([typed, shown(answer(typed))]).toEqual([
      typed,
      shown(built.query(typed)),
    ]);
  }
};

describe('live smart dial', () => {
  const sources = handset(160, 300);

  it.each(QUERIES)(
    'answers %s as the built index does at every slice of its build',
    typed => {
      const { index, runSlice, pending } = sliced();
      index.update(sources);
      let slices = 0;
      do {
        // The first check comes before any slice has run: `query` finishes the sorting itself, and
        // the slices after it do the rest.
        expectSameAsBuilt(index.query, sources, [typed]);
        runSlice();
        slices += 1;
      } while (pending());
      expectSameAsBuilt(index.query, sources, [typed]);
      expect(index.ready()).toBe(true);
      // Guards the loop itself: a build done in a few slices would leave the half-built states
      // unchecked.
      expect(slices).toBeGreaterThan(20);
    },
  );

  it('builds nothing while handed sources, only in the slices after', () => {
    const { index, runSlice } = sliced();
    index.update(sources);
    expect(index.ready()).toBe(false);
    runSlice();
    expect(index.ready()).toBe(false);
  });

  const built = () => {
    const live = sliced(50);
    live.index.update(sources);
    while (live.pending()) {
      live.runSlice();
    }
    return live;
  };

  const changed = (): SmartDialSources => {
    const call = (number: string, daysAgo: number, name = 'Unknown') => ({
      number,
      name,
      type: '1',
      timestamp: String(NOW - daysAgo * DAY),
      duration: '3',
    });
    return {
      // A removed contact, a renamed one and a new one.
      contacts: [
        ...sources.contacts.slice(1, 40),
        { ...sources.contacts[40], name: 'Zara Quist' },
        ...sources.contacts.slice(41),
        { name: 'Nova Lind', number: '+44 20 7946 0958' },
      ],
      // New calls on top (a known line, a new number), the oldest two dropped.
      callLogs: [
        call('+442079460958', 0),
        call(sources.callLogs[7].number as string, 0.1),
        call('2125550199', 0.2, 'Lea Kos'),
        ...sources.callLogs.slice(0, -2),
      ],
    };
  };

  it('patches the lines a grown call log and changed contacts touch', () => {
    const { index, pending } = built();
    const next = changed();
    // Three calls added, two dropped and three contacts touched mark far fewer than 64 lines, so
    // the patch is enough and no slice is queued.
    index.update(next);
    expect(pending()).toBe(false);
    // The extra queries aim at the changed names: 92 begins Zara, 5 begins Lea and Lind, 6 begins
    // Nova.
    expectSameAsBuilt(index.query, next, [...QUERIES, '5', '92', '6']);
  });

  it('answers right while a fresh build replaces a reordered log', () => {
    const { index, runSlice, pending } = built();
    const next = { ...sources, callLogs: [...sources.callLogs].reverse() };
    // Reversed, the old newest call sits last, so the log reads as 299 calls added; they mark more
    // than 64 lines, and `patchBuild` gives up.
    index.update(next);
    expect(pending()).toBe(true);
    do {
      expectSameAsBuilt(index.query, next, ['9', '26', '45']);
      runSlice();
    } while (pending());
    expectSameAsBuilt(index.query, next);
  });

  // Every line renamed and a few more: far past what a patch should take on.
  const replaced: SmartDialSources = {
    ...sources,
    contacts: handset(200, 0).contacts.map((contact, i) => ({
      ...contact,
      name: `${LAST[i % LAST.length]} ${FIRST[(i * 2) % FIRST.length]}`,
    })),
  };

  // The added calls repeat the log's first hundred. Offset 0 therefore matches up to index 99 and
  // fails at 100, and the log counts as grown by 100; these calls touch 98 lines, past the 64 a
  // patch takes on.
  const grown: SmartDialSources = {
    ...sources,
    callLogs: [...handset(0, 100).callLogs, ...sources.callLogs],
  };

  it.each([
    ['contacts replaced before the entries are sorted', 3, replaced],
    ['contacts replaced while the trie grows', 102, replaced],
    ['contacts replaced once built', Infinity, replaced],
    ['a hundred calls added once built', Infinity, grown],
  ])(
    'hands %s to a fresh build, right at every slice',
    (_, slicesBefore, next) => {
      const { index, runSlice, pending, patched } = sliced();
      index.update(sources);
      // No query may run in here: it would finish the sorting and spoil the case that changes the
      // contacts before it. `Infinity` runs until nothing is pending.
      for (let i = 0; i < slicesBefore && pending(); i += 1) {
        runSlice();
      }
      const before = patched();
      index.update(next);
      expect(patched() - before).toBeLessThanOrEqual(7);
      expect(pending()).toBe(true);
      do {
        expectSameAsBuilt(index.query, next);
        runSlice();
      } while (pending());
      expectSameAsBuilt(index.query, next);
    },
  );

  it('answers right when the changed lines are most of what the trie kept', () => {
    const { index } = built();
    // Ana spells 262, so contacts of that name match 26 as a word; renamed Xavier Berg, 92 and 23,
    // they no longer do. A trie node keeps five entries per kind beyond the shown few, so eight
    // superseded ones can use that list up.
    const leaders = new Set(
      buildSmartDialIndex(sources, NOW)
        .query('26')
        .all()
        .filter(s => s.kind === 'word')
        .slice(0, 8)
        .map(s => s.entry.line),
    );
    const next = {
      ...sources,
      contacts: sources.contacts.map(contact =>
        leaders.has(contact.number.replace(/\D/g, '').slice(-7))
          ? { ...contact, name: 'Xavier Berg' }
          : contact,
      ),
    };
    index.update(next);
    expectSameAsBuilt(index.query, next);
  });
});
