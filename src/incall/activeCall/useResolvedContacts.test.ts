/*
 * Drives the contact lookup hook with a contact query whose promises the tests settle by hand, so
 * each test decides when an answer arrives. The open queries wait in a queue, the hook is mounted
 * on a device object built around that mock, and the recorded mock calls show who was asked about
 * and in what order. The participant list is a render prop, because handing over a new list is
 * what starts a new pass.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { CallModule, ContactInfo } from '../../platform/types';
import { createInCallDevice } from '../../services/inCallDevice';
import { useResolvedContacts } from './useResolvedContacts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const KNOWN = '+15550100';
const STRANGER = '+15550177';
const NOBODY = '+15550199';

/** The root knows only KNOWN by name. */
const getDisplayName = (number: string) =>
  number === KNOWN ? 'Alice Marsh' : number || 'Unknown';

interface Deferred {
  number: string;
  resolve: (info: ContactInfo) => void;
  reject: (error: Error) => void;
}

/** Contact queries that the test answers one by one. */
function pendingContacts() {
  // Oldest query first: each answer settles the query that has waited longest, whichever pass
  // asked it.
  const pending: Deferred[] = [];
  const getContactInfo = jest.fn(
    (number: string) =>
      new Promise<ContactInfo>((resolve, reject) =>
        pending.push({ number, resolve, reject }),
      ),
  );
  const answer = async (info: ContactInfo | Error) => {
    const next = pending.shift();
    // The async act lets the hook run on past its await, so a follow-up query is already queued,
    // and a state update applied, before the test goes on.
    await act(async () => {
      if (info instanceof Error) {
        next?.reject(info);
      } else {
        next?.resolve(info);
      }
    });
  };
  return { callModule: { getContactInfo } satisfies CallModule, answer };
}

function resolveFor(callModule: CallModule, participants: readonly string[]) {
  const device = createInCallDevice({
    callModule,
    log: { warn: jest.fn(), error: jest.fn() },
  });
  // getDisplayName is one constant function, so between renders only a new list can restart the
  // hook's effect.
  return renderHook(
    ({ list }: { list: readonly string[] }) =>
      useResolvedContacts({ device, participants: list, getDisplayName }),
    { initialProps: { list: participants } },
  );
}

describe('useResolvedContacts', () => {
  it('asks only about numbers the root cannot name, one after another', async () => {
    const { callModule, answer } = pendingContacts();
    // The first two are skipped by value and KNOWN because its display name differs from the
    // number. The last two come back as their own number, which marks them as unnamed.
    const list = ['Unknown', '', KNOWN, STRANGER, NOBODY];
    const { result } = resolveFor(callModule, list);
    expect(callModule.getContactInfo.mock.calls).toEqual([[STRANGER]]);
    await answer({ name: 'Bob Keel', photoUri: 'bob.png' });
    expect(callModule.getContactInfo.mock.calls).toEqual([
      [STRANGER],
      [NOBODY],
    ]);
    // Bob's contact sits in the pass's private copy until the last number is answered, so the hook
    // still returns its initial empty map.
    expect(result.current).toEqual({});
    await answer(new Error('no contacts permission'));
    expect(result.current).toEqual({
      [STRANGER]: { name: 'Bob Keel', photoUri: 'bob.png' },
      [NOBODY]: { name: '', photoUri: '' },
    });
  });

  it('does not ask again about a number it already has, even without a name', async () => {
    const { callModule, answer } = pendingContacts();
    const { rerender } = resolveFor(callModule, [STRANGER]);
    // An answer without a name is stored as an empty contact, and the presence of that key is what
    // prevents a second query.
    await answer({});
    rerender({ list: [STRANGER, NOBODY] });
    expect(callModule.getContactInfo.mock.calls).toEqual([
      [STRANGER],
      [NOBODY],
    ]);
  });

  it('drops its result and asks nothing more once the screen closes', async () => {
    const { callModule, answer } = pendingContacts();
    const { result, unmount } = resolveFor(callModule, [STRANGER, NOBODY]);
    unmount();
    await answer({ name: 'Bob Keel' });
    // Unmounting cleared the pass's flag, so it returns right after the first answer and never
    // reaches NOBODY.
    expect(callModule.getContactInfo.mock.calls).toEqual([[STRANGER]]);
    expect(result.current).toEqual({});
  });

  it('lets a newer pass win over an older one still waiting', async () => {
    const { callModule, answer } = pendingContacts();
    const { result, rerender } = resolveFor(callModule, [STRANGER]);
    rerender({ list: [NOBODY] });
    // This goes to the STRANGER query of the replaced pass and is dropped; the next answer reaches
    // the NOBODY query of the current one.
    await answer({ name: 'Stale Name' });
    await answer({ name: 'Carol Finch' });
    expect(result.current).toEqual({
      [NOBODY]: { name: 'Carol Finch', photoUri: '' },
    });
  });

  it('skips the lookup when the native side has no contact query', () => {
    const { result } = resolveFor({}, [STRANGER]);
    expect(result.current).toEqual({});
  });
});
