/**
 * What the block rules keep: the rules themselves, the calls they turned
 * away, and today's count per rule. Each has one reader that checks every
 * member; lists are read record by record, so an odd record hides only itself.
 */
import {
  BLOCK_RULE_KINDS,
  NO_BLOCK_RULES,
  tidyPrefix,
  type BlockRuleKind,
  type BlockRules,
} from './blockRules';
import type { Decoded, StoredReader } from './storedFields';
import { isRecord, parseJson } from './values';

/** A call a rule rejected; `prefix` is "" unless the prefix rule matched. */
export interface TurnedAwayCall {
  number: string;
  time: number;
  rule: BlockRuleKind;
  prefix: string;
}

/** The newest turned-away calls kept for the Recent screen. */
export const TURNED_AWAY_KEPT = 100;

export interface BlockRuleCounts {
  /** Local midnight of the day counted. */
  day: number;
  hidden: number;
  notInContacts: number;
  prefix: number;
}

export const NO_BLOCK_COUNTS: BlockRuleCounts = Object.freeze({
  day: 0,
  hidden: 0,
  notInContacts: 0,
  prefix: 0,
});

/** Local midnight of the day of `time`. */
export function localMidnight(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** The counts of the day of `now`: a count of an earlier day is over. */
export function countsOfDay(
  counts: BlockRuleCounts,
  now: number,
): BlockRuleCounts {
  const day = localMidnight(now);
  return counts.day === day ? counts : { ...NO_BLOCK_COUNTS, day };
}

/** The counts and list after `call` was turned away. */
export function withTurnedAway(
  counts: BlockRuleCounts,
  calls: readonly TurnedAwayCall[],
  call: TurnedAwayCall,
): { counts: BlockRuleCounts; calls: TurnedAwayCall[] } {
  const today = countsOfDay(counts, call.time);
  return {
    counts: { ...today, [call.rule]: today[call.rule] + 1 },
    calls: [call, ...calls].slice(0, TURNED_AWAY_KEPT),
  };
}

const unreadable = { kind: 'unreadable' } as const;

function fromJson<T>(read: (value: unknown) => Decoded<T>): StoredReader<T> {
  return text => {
    const parsed = parseJson(text);
    return parsed.ok ? read(parsed.value) : unreadable;
  };
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const isRule = (value: unknown): value is BlockRuleKind =>
  BLOCK_RULE_KINDS.includes(value as BlockRuleKind);

/** The rules; a missing switch is off and a prefix that is no prefix is left out. */
export const readBlockRules = fromJson<BlockRules>(value => {
  if (!isRecord(value)) {
    return unreadable;
  }
  const { blockHidden = false, blockNotInContacts = false } = value;
  const stored = value.prefixes ?? [];
  if (
    typeof blockHidden !== 'boolean' ||
    typeof blockNotInContacts !== 'boolean' ||
    !Array.isArray(stored)
  ) {
    return unreadable;
  }
  const prefixes: string[] = [];
  for (const item of stored) {
    const tidy = typeof item === 'string' ? tidyPrefix(item) : undefined;
    if (tidy !== undefined && !prefixes.includes(tidy)) {
      prefixes.push(tidy);
    }
  }
  const rules = {
    ...NO_BLOCK_RULES,
    blockHidden,
    blockNotInContacts,
    prefixes,
  };
  return prefixes.length === stored.length
    ? { kind: 'value', value: rules }
    : { kind: 'partial', value: rules };
});

export const readTurnedAwayCalls = fromJson<TurnedAwayCall[]>(value => {
  if (!Array.isArray(value)) {
    return unreadable;
  }
  const calls: TurnedAwayCall[] = [];
  for (const item of value) {
    if (
      isRecord(item) &&
      typeof item.number === 'string' &&
      Number.isFinite(item.time) &&
      isRule(item.rule) &&
      (item.prefix === undefined || typeof item.prefix === 'string')
    ) {
      calls.push({
        number: item.number,
        time: item.time as number,
        rule: item.rule,
        prefix: item.prefix ?? '',
      });
    }
  }
  return calls.length === value.length
    ? { kind: 'value', value: calls }
    : { kind: 'partial', value: calls };
});

export const readBlockRuleCounts = fromJson<BlockRuleCounts>(value => {
  if (!isRecord(value) || !Number.isFinite(value.day)) {
    return unreadable;
  }
  const counts = { ...NO_BLOCK_COUNTS, day: value.day as number };
  for (const rule of BLOCK_RULE_KINDS) {
    const count = value[rule] ?? 0;
    if (!isCount(count)) {
      return unreadable;
    }
    counts[rule] = count;
  }
  return { kind: 'value', value: counts };
});
