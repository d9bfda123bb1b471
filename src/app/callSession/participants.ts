import type { CallRecord } from '../../domain/callRecords';

/** A real party of a call: not empty, not "Unknown", not a conference label. */
export function isParty(value: string | undefined): value is string {
  return !!value && value !== 'Unknown' && !/conf/i.test(value);
}

/** What the header's list of parties is made from after a step. */
export interface Listing {
  /** The parties listed before the step, in order. */
  previous: readonly string[];
  /** The call in view: its caller, else the number dialled for a call going out. */
  primary: string;
  held: string | undefined;
  waiting: string | undefined;
  /** The members of a conference merged here, while it stands. */
  members: readonly string[] | undefined;
}

/**
 * The parties the header lists, in order: the call in view, the held and the
 * waiting one. While a conference stands, every party keeps its place and
 * newcomers follow; one merged here keeps only its members besides those
 * calls, one the host names in view keeps everyone listed before.
 */
export function partiesListed(listing: Listing): string[] {
  const { previous, primary, members } = listing;
  const named = [primary, listing.held, listing.waiting].filter(isParty);
  const calls = named.filter((party, i) => named.indexOf(party) === i);
  if (!members && !/conf/i.test(primary)) {
    return calls;
  }
  const kept = previous.filter(
    party => !members || members.includes(party) || calls.includes(party),
  );
  return [...kept, ...calls.filter(party => !kept.includes(party))];
}

/**
 * Marks each record with its place among `parties`. Parties no record stands
 * for (those of a conference the host merged itself) are kept on the call in
 * view, in the places the records leave free.
 */
export function markListed(records: CallRecord[], parties: readonly string[]) {
  const kept: string[] = [];
  parties.forEach((party, place) => {
    const record = records.find(call => call.number === party);
    if (record) {
      record.listed = place;
    } else {
      kept.push(party);
    }
  });
  if (kept.length > 0 && records[0]) {
    records[0].kept = kept;
  }
}

/** The parties the header lists, read off the records. */
export function listedOf(records: readonly CallRecord[]): string[] {
  const kept = [...(records[0]?.kept ?? [])];
  const byPlace = new Map<number, string>();
  records.forEach(call => {
    if (call.listed !== undefined) {
      byPlace.set(call.listed, call.number);
    }
  });
  const total = byPlace.size + kept.length;
  const parties: string[] = [];
  for (let place = 0; place < total; place += 1) {
    const party = byPlace.get(place) ?? kept.shift();
    if (party !== undefined) {
      parties.push(party);
    }
  }
  return parties;
}
