/** Calls turned away by rule rather than by number: hidden callers, strangers, prefixes. */
import { callingCodeOfNumber } from './callingCodes';
import { dialForm, digitsOnly } from './numberForms';

export interface BlockRules {
  blockHidden: boolean;
  blockNotInContacts: boolean;
  /** As the user typed them, tidied: "+1 800", "140". */
  prefixes: string[];
}

export const NO_BLOCK_RULES: BlockRules = Object.freeze({
  blockHidden: false,
  blockNotInContacts: false,
  prefixes: [],
}) as BlockRules;

export type BlockRuleKind = 'hidden' | 'notInContacts' | 'prefix';

export const BLOCK_RULE_KINDS: readonly BlockRuleKind[] = [
  'hidden',
  'notInContacts',
  'prefix',
];

export interface BlockRuleMatch {
  rule: BlockRuleKind;
  /** The prefix that matched, for the prefix rule. */
  prefix?: string;
}

/** What the rules know of the handset's contacts at the moment a call rings. */
export type ContactsForRules =
  | { kind: 'ready'; has(number: string): boolean }
  | { kind: 'idle'; reason: ContactsIdleReason };

/** Why the "not in my contacts" rule cannot tell a contact from a stranger. */
export type ContactsIdleReason = 'permission' | 'unavailable' | 'reading';

export interface RingingCall {
  number: string;
  /** Telecom's presentation of the number ("allowed", "restricted", ...), when the host gives it. */
  presentation?: string;
}

/**
 * The forms a prefix is compared with: the international form ("+" and
 * the country code) and the national forms (without the country code, and
 * with the trunk digit a caller dials at home). Without a known home
 * country, a national number has no international form.
 */
export function numberFormsOf(
  number: string,
  callingCode: string | undefined,
): { international?: string; national: string[] } {
  const dialled = dialForm(number);
  const plain = dialled.startsWith('00') ? `+${dialled.slice(2)}` : dialled;
  if (plain.startsWith('+')) {
    // With no home country known, a number's own country stands in for it.
    const code = callingCode ?? callingCodeOfNumber(plain);
    const home = code ? `+${code}` : undefined;
    if (!home || !plain.startsWith(home)) {
      return { international: plain, national: [] };
    }
    const rest = plain.slice(home.length);
    return { international: plain, national: [rest, trunkOf(home) + rest] };
  }
  if (!callingCode) {
    return { national: [plain] };
  }
  const trunk = trunkOf(`+${callingCode}`);
  const rest = plain.startsWith(trunk) ? plain.slice(trunk.length) : plain;
  return {
    international: `+${callingCode}${rest}`,
    national: rest === plain ? [plain, trunk + plain] : [rest, plain],
  };
}

/** North America dials "1" before a national number; most others "0". */
function trunkOf(home: string): string {
  return home === '+1' ? '1' : '0';
}

/** A prefix in the form it is compared in; undefined when it cannot match a number. */
export function prefixKey(prefix: string): string | undefined {
  const key = dialForm(prefix.trim());
  if (digitsOnly(key) === '' || key.lastIndexOf('+') > 0) {
    return undefined;
  }
  return key;
}

/** A typed prefix tidied for the list, or undefined when it holds no usable prefix. */
export function tidyPrefix(typed: string): string | undefined {
  const tidy = typed.trim().replace(/\s+/g, ' ');
  if (!/^\+?[\d *#().-]+$/.test(tidy)) {
    return undefined;
  }
  return prefixKey(tidy) === undefined ? undefined : tidy;
}

export function prefixMatches(
  prefix: string,
  number: string,
  callingCode: string | undefined,
): boolean {
  const key = prefixKey(prefix);
  if (key === undefined) {
    return false;
  }
  const forms = numberFormsOf(number, callingCode);
  if (key.startsWith('+')) {
    return forms.international?.startsWith(key) ?? false;
  }
  return forms.national.some(form => form.startsWith(key));
}

/** No number to show: none given, or the network withholds it. */
export function isHiddenCall(call: RingingCall): boolean {
  return digitsOnly(call.number) === '' || call.presentation === 'restricted';
}

/**
 * The rule that turns a ringing call away, if any. A prefix is the user's
 * own word, so it blocks a contact too; "not in my contacts" never blocks
 * while the contacts cannot be read.
 */
export function blockRuleFor(
  call: RingingCall,
  rules: BlockRules,
  contacts: ContactsForRules,
  callingCode: string | undefined,
): BlockRuleMatch | undefined {
  if (isHiddenCall(call)) {
    return rules.blockHidden ? { rule: 'hidden' } : undefined;
  }
  const prefix = rules.prefixes.find(candidate =>
    prefixMatches(candidate, call.number, callingCode),
  );
  if (prefix !== undefined) {
    return { rule: 'prefix', prefix };
  }
  if (
    rules.blockNotInContacts &&
    contacts.kind === 'ready' &&
    !contacts.has(call.number)
  ) {
    return { rule: 'notInContacts' };
  }
  return undefined;
}

/** The rule's name where a turned-away call is listed. */
export function blockRuleName(match: BlockRuleMatch): string {
  switch (match.rule) {
    case 'hidden':
      return 'Hidden number';
    case 'notInContacts':
      return 'Not in contacts';
    case 'prefix':
      return `Prefix ${match.prefix ?? ''}`.trim();
  }
}
