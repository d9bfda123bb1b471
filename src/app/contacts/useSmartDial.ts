import { useEffect, useMemo, useRef, useState } from 'react';
import type { CallLogEntry } from '../../domain/records';
import { callNative } from '../../platform/callNative';
import type { HandsetContact } from '../../platform/types';
import type {
  DialSuggestion,
  SmartDialSuggestions,
} from '../../screens/DialScreen';
import { getAvatarColor, getInitials } from '../../services/format';
import type { RootStore } from '../createRootStore';
import { useRootStore, useRootStoreApi } from '../binding/RootStoreContext';
import {
  cacheContacts,
  handsetContactsOf,
  sameContacts,
} from './handsetContacts';
import { smartDialQuery } from './keypadLetters';
import { suggestionLines } from './smartDialHighlight';
import { smartDialEntries, type SmartDialEntry } from './smartDialEntries';
import {
  NO_SUGGESTIONS,
  type SmartDialAnswer,
  type SmartDialSuggestion,
} from './smartDialIndex';
import {
  createLiveSmartDial,
  sliceByClock,
  type LiveSmartDial,
} from './smartDialIndexLive';

type HandsetList = NonNullable<RootStore['runtime']['handsetContacts']>;

/** The handset's contacts, read when the keypad is drawn and after every call. */
function useHandsetContacts(
  store: RootStore,
  callLogs: readonly CallLogEntry[],
): HandsetList | undefined {
  const [list, setList] = useState(() => store.runtime.handsetContacts);
  useEffect(() => {
    let current = true;
    callNative(store.native.callModule, 'getAllContacts')
      .then(outcome => {
        // A newer read (or leaving the keypad) supersedes this one.
        if (!current) {
          return;
        }
        if (outcome.status === 'failed') {
          store.native.log.warn('Reading the contacts failed', outcome.error);
        }
        const previous = store.runtime.handsetContacts;
        let next: HandsetList =
          outcome.status === 'ok'
            ? handsetContactsOf(outcome.value)
            : previous ?? 'missing';
        if (
          next !== 'missing' &&
          previous !== undefined &&
          previous !== 'missing' &&
          sameContacts(previous, next)
        ) {
          next = previous;
        }
        store.runtime.handsetContacts = next;
        setList(next);
      })
      .catch(error =>
        store.native.log.warn('Reading the contacts failed', error),
      );
    return () => {
      current = false;
    };
  }, [store, callLogs]);
  return list;
}

/** The named cache entries, kept as one list while only misses are added. */
function useCacheContacts(enabled: boolean): readonly HandsetContact[] {
  const contactCache = useRootStore(state => state.contactCache);
  const last = useRef<readonly HandsetContact[]>([]);
  return useMemo(() => {
    if (!enabled) {
      return last.current;
    }
    const next = cacheContacts(contactCache);
    if (!sameContacts(last.current, next)) {
      last.current = next;
    }
    return last.current;
  }, [enabled, contactCache]);
}

interface LiveIndex {
  index: LiveSmartDial;
  /** Told after every slice of building. */
  sliced: Set<() => void>;
}

const liveIndexes = new WeakMap<RootStore, LiveIndex>();

/** The store's smart-dial index, built and patched in slices between frames. */
function liveIndexOf(store: RootStore): LiveIndex {
  let live = liveIndexes.get(store);
  if (!live) {
    const sliced = new Set<() => void>();
    const index = createLiveSmartDial({
      now: Date.now,
      schedule: slice => {
        const timer = setTimeout(() => {
          slice();
          sliced.forEach(listener => listener());
        }, 0);
        return () => clearTimeout(timer);
      },
      startSlice: sliceByClock(() => performance.now()),
    });
    live = { index, sliced };
    liveIndexes.set(store, live);
  }
  return live;
}

/**
 * The suggestions for the keypad's text, worked out while drawing so they
 * always belong to the text on screen; nothing while `active` is off.
 * While the index is still being built (the first keys after start), a key
 * press is drawn at once and the suggestions follow when the slices are
 * done, instead of the press building the whole index on the spot.
 */
export function useSmartDial(
  dialedNumbers: string,
  active: boolean,
): SmartDialAnswer {
  const store = useRootStoreApi();
  const callLogs = useRootStore(state => state.callLogs);
  const handset = useHandsetContacts(store, callLogs);
  const fromCache = useCacheContacts(handset === 'missing');
  const contacts = handset === 'missing' ? fromCache : handset ?? NO_CONTACTS;
  const asking = active && smartDialQuery(dialedNumbers) !== '';
  const { index, sliced } = liveIndexOf(store);
  const [built, setBuilt] = useState(0);

  // Started once the contacts are read, after the keypad is drawn; its slices
  // run between frames while the keypad is up.
  const loaded = handset !== undefined;
  useEffect(() => {
    if (loaded) {
      index.update({ contacts, callLogs });
    }
  }, [index, loaded, contacts, callLogs]);
  useEffect(() => {
    index.resume();
    return () => index.pause();
  }, [index]);

  const answer = useMemo(() => {
    if (!asking) {
      return NO_SUGGESTIONS;
    }
    index.update({ contacts, callLogs });
    return index.answersAtOnce() ? index.query(dialedNumbers) : undefined;
    // `built` asks again once the slices have finished the index.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asking, index, contacts, callLogs, dialedNumbers, built]);
  const waiting = answer === undefined;
  useEffect(() => {
    if (!waiting) {
      return undefined;
    }
    const listener = () => {
      if (index.answersAtOnce()) {
        setBuilt(count => count + 1);
      }
    };
    sliced.add(listener);
    // The last slice may have run between the drawing and this effect.
    listener();
    return () => {
      sliced.delete(listener);
    };
  }, [waiting, index, sliced]);
  return answer ?? NO_SUGGESTIONS;
}

const NO_CONTACTS: readonly HandsetContact[] = [];

function drawn(
  suggestion: SmartDialSuggestion,
  typed: string,
  photoOf: (number: string) => string | undefined,
): DialSuggestion {
  const { entry } = suggestion;
  const lines = suggestionLines(suggestion, typed);
  return {
    id: entry.line,
    number: entry.number,
    title: lines.title,
    numberLine: lines.number,
    photo: entry.photo ?? photoOf(entry.number),
    initials: getInitials(entry.name, entry.number),
    color: getAvatarColor(entry.name, entry.number),
  };
}

/** The keypad band's rows for the field's text, with the matched parts marked. */
export function useDialSuggestions(
  dialedNumbers: string,
  active: boolean,
  getContactPhoto: (number: string) => string | undefined,
): SmartDialSuggestions {
  const answer = useSmartDial(dialedNumbers, active);
  return useMemo(
    () => ({
      shown: answer.top.map(s => drawn(s, dialedNumbers, getContactPhoto)),
      total: answer.total,
      listAll: () =>
        answer.all().map(s => drawn(s, dialedNumbers, getContactPhoto)),
    }),
    [answer, dialedNumbers, getContactPhoto],
  );
}

/** Every line smart dial knows, most called first; built only while `active`. */
export function useSmartDialEntries(
  active: boolean,
): readonly SmartDialEntry[] {
  const store = useRootStoreApi();
  const callLogs = useRootStore(state => state.callLogs);
  const handset = useHandsetContacts(store, callLogs);
  const fromCache = useCacheContacts(handset === 'missing');
  const contacts = handset === 'missing' ? fromCache : handset ?? NO_CONTACTS;
  return useMemo(
    () => (active ? smartDialEntries({ contacts, callLogs }, Date.now()) : []),
    [active, contacts, callLogs],
  );
}
