import {
  blockRuleFor,
  prefixKey,
  tidyPrefix,
  type BlockRuleMatch,
  type BlockRules,
  type ContactsForRules,
} from '../../domain/blockRules';
import { withTurnedAway } from '../../domain/blockRuleRecords';
import { callingCodeOf } from '../../domain/callingCodes';
import { cleanNumber } from '../../domain/numberForms';
import { TURN_AWAY_GRACE_MS } from '../../domain/timing';
import { callNative } from '../../platform/callNative';
import type { NumberPresentation } from '../../platform/hostTypes';
import type { AlertButton } from '../../domain/records';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import { watch } from '../watch';
import { handsetContactsOf } from '../contacts/handsetContacts';
import { callInfoOf } from '../callSession/hostCalls';
import { contactLinesOf } from '../../domain/contactLines';

const SAME_CALL_MS = 5000;

type ShowAlert = (
  title: string,
  message: string,
  buttons?: AlertButton[],
) => void;

/** The SIM whose country turns a national number into an international one. */
function homeSim(state: RootState) {
  const withCountry = (sim: RootState['selectedSim'] | undefined) =>
    sim && (sim.countryIso || sim.phoneNumber) ? sim : undefined;
  return (
    withCountry(state.activeCallSim) ??
    withCountry(state.selectedSim) ??
    state.sims.find(sim => withCountry(sim))
  );
}

/**
 * The block rules at ring time. `ruleFor` answers synchronously from what is
 * already known (the rules, the contacts read beforehand, the presentation of
 * the ringing call), so a call is turned away before its screen is drawn.
 */
export function createCallRules(ctx: StoreContext) {
  const { platform, get, set, runtime } = ctx;
  let contacts: ContactsForRules = { kind: 'idle', reason: 'reading' };
  const presentations = new Map<string, NumberPresentation>();
  /** The host's id of the newest call of each number. */
  const callIds = new Map<string, string>();
  /** Calls already counted: a late ringing report may bring one back. */
  const counted: string[] = [];
  let reading = 0;

  function setContacts(next: ContactsForRules) {
    contacts = next;
    const shown = next.kind === 'ready' ? 'ready' : next.reason;
    if (get().contactsForRules !== shown) {
      set({ contactsForRules: shown });
    }
  }

  async function readContacts() {
    if (!get().blockRules.blockNotInContacts || runtime.destroyed) {
      return;
    }
    const mine = ++reading;
    let allowed = false;
    try {
      allowed = (await platform.permissions.check('READ_CONTACTS')) === true;
    } catch {
      allowed = false;
    }
    if (mine !== reading || runtime.destroyed) {
      return;
    }
    if (!allowed) {
      setContacts({ kind: 'idle', reason: 'permission' });
      return;
    }
    const answer = await callNative(platform.callModule, 'getAllContacts');
    if (mine !== reading || runtime.destroyed) {
      return;
    }
    if (answer.status === 'ok') {
      setContacts({
        kind: 'ready',
        ...contactLinesOf(handsetContactsOf(answer.value)),
      });
    } else if (answer.status === 'missing' || contacts.kind !== 'ready') {
      // A failed read keeps the contacts read before; with none, no one is a stranger.
      if (answer.status === 'failed') {
        platform.log.warn('Reading the contacts failed', answer.error);
      }
      setContacts({ kind: 'idle', reason: 'unavailable' });
    }
  }

  function ruleFor(callerId: string | undefined): BlockRuleMatch | undefined {
    const state = get();
    const number = callerId ?? '';
    return blockRuleFor(
      { number, presentation: presentations.get(cleanNumber(number)) },
      state.blockRules,
      contacts,
      callingCodeOf(homeSim(state)),
    );
  }

  let graceTimer: ReturnType<typeof setTimeout> | undefined;
  function turnAway(number: string) {
    if (get().turningAway === number) {
      return;
    }
    set({ turningAway: number });
    clearTimeout(graceTimer);
    graceTimer = setTimeout(() => {
      graceTimer = undefined;
      // Still ringing: the phone refused the reject, so the call is the user's to answer.
      if (!runtime.destroyed && get().turningAway !== undefined) {
        set({ turningAway: undefined });
      }
    }, TURN_AWAY_GRACE_MS);
  }

  /** Whether this report of a ringing call is the first of its call. */
  function firstReport(number: string): boolean {
    const callId = callIds.get(cleanNumber(number));
    if (callId === undefined) {
      // A host without ids: the same number again within moments is the same call.
      const last = get().turnedAwayCalls[0];
      return !(
        last &&
        last.number === number &&
        Date.now() - last.time < SAME_CALL_MS
      );
    }
    if (counted.includes(callId)) {
      return false;
    }
    counted.unshift(callId);
    counted.length = Math.min(counted.length, 20);
    return true;
  }

  /** The hook of the blocked-caller rule: true turns the ringing call away. */
  function isCallerBlocked(
    callerId: string | undefined,
    isSystemBlocked: (number: string) => boolean,
  ): boolean {
    const number = callerId ?? '';
    if (callerId && isSystemBlocked(callerId)) {
      turnAway(number);
      return true;
    }
    const match = ruleFor(callerId);
    if (!match) {
      return false;
    }
    turnAway(number);
    if (firstReport(number)) {
      const state = get();
      const { counts, calls } = withTurnedAway(
        state.blockRuleCounts,
        state.turnedAwayCalls,
        {
          number,
          time: Date.now(),
          rule: match.rule,
          prefix: match.prefix ?? '',
        },
      );
      set({ blockRuleCounts: counts, turnedAwayCalls: calls });
    }
    return true;
  }

  /** Hears each call's presentation before the call session reports the call. */
  function install(ready: Promise<unknown>): () => void {
    const remember = (payload: unknown) => {
      const info = callInfoOf(payload);
      if (!info) {
        return;
      }
      const key = cleanNumber(info.number);
      if (callIds.size > 50) {
        callIds.clear();
        presentations.clear();
      }
      presentations.set(key, info.presentation);
      callIds.set(key, info.callId);
    };
    const subscriptions = [
      platform.callEvents.addListener('onCallReceived', remember),
      platform.callEvents.addListener('onCallStateChanged', remember),
      platform.callEvents.addListener('onContactsChanged', () => {
        readContacts().catch(() => undefined);
      }),
      // Access may have been granted in the system's settings meanwhile.
      platform.appState.subscribe(state => {
        if (state === 'active') {
          readContacts().catch(() => undefined);
        }
      }),
    ];
    const stops = [
      watch(
        ctx.store,
        state => state.callState,
        callState => {
          if (callState !== 'Screening' && get().turningAway !== undefined) {
            set({ turningAway: undefined });
          }
        },
      ),
      watch(
        ctx.store,
        state => state.blockRules.blockNotInContacts,
        on => {
          if (on) {
            readContacts().catch(() => undefined);
          }
        },
      ),
    ];
    ready.then(() => readContacts()).catch(() => undefined);
    return () => {
      clearTimeout(graceTimer);
      reading += 1;
      subscriptions.forEach(subscription => subscription.remove());
      stops.forEach(stop => stop());
    };
  }

  return { install, isCallerBlocked, ruleFor };
}

export type CallRules = ReturnType<typeof createCallRules>;

/** The Blocklist tab's operations on the rules. */
export function createBlockRuleActions(
  ctx: StoreContext,
  deps: { showAlert: ShowAlert },
) {
  const change = (patch: Partial<BlockRules>) =>
    ctx.set({ blockRules: { ...ctx.get().blockRules, ...patch } });
  return {
    setBlockHidden: (on: boolean) => change({ blockHidden: on }),
    setBlockNotInContacts: (on: boolean) => change({ blockNotInContacts: on }),
    /** True when the prefix is on the list afterwards. */
    handleAddBlockedPrefix(typed: string): boolean {
      const prefix = tidyPrefix(typed);
      if (prefix === undefined) {
        deps.showAlert(
          'Error',
          'A prefix is digits, with a "+" only at the start, such as +1 800 or 140.',
        );
        return false;
      }
      const { prefixes } = ctx.get().blockRules;
      const key = prefixKey(prefix);
      if (!prefixes.some(item => prefixKey(item) === key)) {
        change({ prefixes: [...prefixes, prefix] });
      }
      return true;
    },
    handleRemoveBlockedPrefix(prefix: string) {
      const { prefixes } = ctx.get().blockRules;
      change({ prefixes: prefixes.filter(item => item !== prefix) });
    },
  };
}
