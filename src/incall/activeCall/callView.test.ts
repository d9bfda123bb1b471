/*
 * Pins down the pure functions that turn the root's call session into what the in-call screen
 * shows, mostly through tables of inputs and results. Nothing is rendered or mocked; contact
 * lookups are small inline functions. The rows lean towards fallbacks and boundaries, where a
 * small change to a condition would show first.
 */
import {
  activeParticipantOf,
  avatarGlyph,
  canAddCall,
  canMerge,
  clampedIndex,
  displayNameOf,
  formatCallTimer,
  isRingingModeOf,
  pageIndexAt,
  participantsOf,
  photoOf,
  primaryNumberOf,
} from './callView';

describe('formatCallTimer', () => {
  // 3600 / 60 is 60 minutes, so an hour reads 60:00, and 6000 seconds gives three minute digits
  // because padding only sets a minimum length.
  test.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%d s → %s', (seconds, shown) => {
    expect(formatCallTimer(seconds)).toBe(shown);
  });
});

describe('avatarGlyph', () => {
  // The conference check matches "conf" anywhere in the name, regardless of case, hence the figure
  // for Confucius. The emoji takes two UTF-16 units and must come out whole.
  test.each([
    ['+15550100', 'Unknown', '👤'],
    ['+15550100', '+15550100', '👤'],
    ['+15550100', 'Confucius', '👤'],
    ['Conference', 'CONFERENCE', '👤'],
    ['+15550100', 'alice Marsh', 'A'],
    ['+15550100', '😀 Party', '😀'],
  ])('%s named %s → %s', (number, name, glyph) => {
    expect(avatarGlyph(number, name)).toBe(glyph);
  });
});

describe('who the screen is about', () => {
  // Empty strings count as missing, so the last row passes both numbers by and ends at the
  // fallback.
  test.each([
    ['+1555', '999', '+1555'],
    [undefined, '999', '999'],
    ['', '', 'Unknown'],
  ])('caller %p, dialed %p → %s', (callerId, dialed, primary) => {
    expect(primaryNumberOf(callerId, dialed)).toBe(primary);
  });

  it('falls back to the primary number alone when the root lists nobody', () => {
    expect(participantsOf([], 'Unknown')).toEqual(['Unknown']);
    expect(participantsOf(['a', 'b'], 'a')).toEqual(['a', 'b']);
  });

  it('shows the first page when the index points past the list', () => {
    expect(activeParticipantOf(['a', 'b'], 1)).toBe('b');
    expect(activeParticipantOf(['a'], 3)).toBe('a');
  });

  test.each([
    [true, false, 'w', true],
    [false, true, undefined, true],
    // An incoming main call behind a waiting one shows active controls on its own page.
    [false, true, 'w', false],
    [false, false, undefined, false],
  ])(
    'viewing waiting %p, incoming %p, waiting %p → ringing %p',
    (viewing, incoming, waiting, ringing) => {
      expect(isRingingModeOf(viewing, incoming, waiting)).toBe(ringing);
    },
  );
});

describe('names and photos', () => {
  // '+1' is known to both sources, '+2' only to the resolved contacts, and '+3' has empty details
  // that must count as none.
  const getDisplayName = (n: string) => (n === '+1' ? 'Root Name' : n);
  const getContactPhoto = (n: string) => (n === '+1' ? 'root.png' : undefined);
  const resolved = {
    '+1': { name: 'Own Name', photoUri: 'own.png' },
    '+2': { name: 'Second', photoUri: 'second.png' },
    '+3': { name: '', photoUri: '' },
  };

  // Names prefer the resolved contact while photos prefer the root's, so '+1' takes one value from
  // each source.
  test.each([
    ['+1', 'Own Name', 'root.png'],
    ['+2', 'Second', 'second.png'],
    ['+3', '+3', undefined],
  ])('%s → %s, %p', (number, name, photo) => {
    expect(displayNameOf(number, getDisplayName, resolved)).toBe(name);
    expect(photoOf(number, getContactPhoto, resolved)).toBe(photo);
  });
});

describe('control enabling', () => {
  // On Hold is the row that separates the two rules: adding a call is refused only in listed
  // states, while merging needs exactly Connected.
  test.each([
    ['Dialing...', false, false],
    ['Ringing...', false, false],
    ['Screening', false, false],
    ['Choose SIM...', false, false],
    ['Connected', true, true],
    ['On Hold', true, false],
  ])('%s: add call %p, merge %p', (state, addCall, merge) => {
    expect(canAddCall(state)).toBe(addCall);
    expect(canMerge(state)).toBe(merge);
  });
});

describe('paging', () => {
  // 449 / 300 is just under 1.5 and rounds to page 1, 451 / 300 is just over and rounds to page 2.
  // A width of 0 gives no page at all.
  test.each([
    [0, 300, 0],
    [449, 300, 1],
    [451, 300, 2],
    [600, 0, undefined],
  ])('offset %d at width %d → %p', (offset, width, index) => {
    expect(pageIndexAt(offset, width)).toBe(index);
  });

  // An index past the end lands on the last page, so 5 of 3 becomes 2; an empty list still gives
  // 0, not -1.
  test.each([
    [2, 2, 1],
    [5, 3, 2],
    [1, 0, 0],
    [1, 3, 1],
  ])('index %d of %d pages → %d', (index, count, kept) => {
    expect(clampedIndex(index, count)).toBe(kept);
  });
});
