/*
 * Scripts the simulator's summary server over HTTP and shows what it received beside the app's own
 * summary queue. Two flows feed the display: the server's state is polled with fetch, while the
 * queue is read from window.tessalineStore on each poll and each store change. Both keep the value
 * already shown when nothing changed, which spares redraws. Button presses go through play, which
 * posts a script and then refreshes.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { RootState } from '../../src/app/rootState';
import {
  DEFAULT_SUMMARY,
  type Behaviour,
  type RequestView,
} from '../../test/summaryServerScript';
import { darkPalette as colors } from '../../src/theme';
import { summarySessionPath } from '../summarySession';
import {
  PanelButton,
  PanelInput,
  PanelRow,
  PanelSection,
  panelStyles,
  timeOf,
} from './panelParts';

/** How often the panel asks the server what it received. */
const PANEL_REFRESH_MS = 1000;

/**
 * The JSON the server answers with. Here fallback and queue are texts ready to display, unlike the
 * Behaviour objects that the panel posts.
 */
interface ServiceState {
  fallback: string;
  queue: string[];
  requests: RequestView[];
}

/**
 * The part of the app's state that the panel shows. A member added here must also be filled in
 * readQueue; sameQueue then compares it without a change.
 */
type QueueView = Pick<
  RootState,
  | 'aiStatus'
  | 'lastAiLog'
  | 'pendingSummaries'
  | 'setAsideSummaries'
  | 'activeProcessingFile'
>;

/**
 * Each entry is an id, a button label and the behaviour for one request. The id serves as React
 * key and ends the testID, as in sim-summary-once-quota, so it must stay unique and stable.
 */
const ONCE: Array<[string, string, Behaviour]> = [
  ['rateLimit', 'Rate limit 3 s', { kind: 'rateLimit', seconds: 3 }],
  [
    'error',
    'Error 403',
    { kind: 'error', status: 403, message: 'API key not valid.' },
  ],
  [
    'quota',
    'Quota 400',
    { kind: 'error', status: 400, message: 'Quota exceeded, retry in 2s' },
  ],
  ['empty', 'Empty', { kind: 'empty' }],
  [
    'blocked',
    'Blocked',
    { kind: 'blocked', reason: 'SAFETY', by: 'candidate' },
  ],
  ['thoughts', 'Thoughts only', { kind: 'thoughtsOnly' }],
  ['keyInvalid', 'Key invalid', { kind: 'keyInvalid' }],
  ['model', 'Model 404', { kind: 'modelNotFound' }],
  ['retryInfo', 'RetryInfo 7 s', { kind: 'retryInfo', seconds: 7 }],
  ['notJson', 'Not JSON', { kind: 'notJson' }],
  ['silent', 'Silent', { kind: 'silent' }],
];

/**
 * These are functions rather than fixed behaviours because some carry the text typed in the panel,
 * which is read at the moment of the press. "Slow" wraps an ordinary summary behind a delay of
 * 8000 ms.
 */
const ALWAYS: Array<[string, string, (text: string) => Behaviour]> = [
  ['summary', 'Answer', text => ({ kind: 'summary', text })],
  ['rateLimit', 'Rate limit 5 s', () => ({ kind: 'rateLimit', seconds: 5 })],
  ['serverError', 'Error 500', () => ({ kind: 'serverError' })],
  ['empty', 'Empty', () => ({ kind: 'empty' })],
  ['keyInvalid', 'Key invalid', () => ({ kind: 'keyInvalid' })],
  [
    'slow',
    'Slow 8 s',
    text => ({ kind: 'slow', delayMs: 8000, then: { kind: 'summary', text } }),
  ],
  ['silent', 'Silent', () => ({ kind: 'silent' })],
];

/** The queue shown so far while none of its members changed. */
function sameQueue(
  shown: QueueView | undefined,
  read: QueueView | undefined,
): QueueView | undefined {
  // Without a store on either side there is nothing to compare, so the new reading is taken as it
  // is.
  if (shown === undefined || read === undefined) {
    return read;
  }
  // Members are compared by identity, which costs little for long queues but relies on the store
  // replacing its lists instead of changing them in place. Returning the old object lets React
  // skip the redraw.
  const members = Object.keys(read) as Array<keyof QueueView>;
  return members.every(member => Object.is(shown[member], read[member]))
    ? shown
    : read;
}

function readQueue(): QueueView | undefined {
  // The store may not be there yet; the result is then undefined and the panel draws placeholders.
  const state = window.tessalineStore?.getState();
  return (
    state && {
      aiStatus: state.aiStatus,
      lastAiLog: state.lastAiLog,
      pendingSummaries: state.pendingSummaries,
      setAsideSummaries: state.setAsideSummaries,
      activeProcessingFile: state.activeProcessingFile,
    }
  );
}

/**
 * Each post carries the queue and the fallback together, so a caller that wants to change one must
 * pass the other along too.
 */
async function postScript(queue: Behaviour[], fallback: Behaviour) {
  await fetch(`${summarySessionPath}/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ queue, fallback }),
  });
}

/**
 * "/calls/a.m4a" gives "a.m4a". With no slash lastIndexOf is -1, so the slice starts at 0 and
 * keeps the whole name.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The scripted summary service the simulator's server plays, and the app's queue. */
export function SummaryPanel() {
  // A draft: typing changes nothing on the server until an "Every request" button that uses the
  // text is pressed.
  const [text, setText] = useState(DEFAULT_SUMMARY);
  // The standing behaviour last chosen here, kept so that a "Next request" button can send it
  // again beside its single queued behaviour.
  const [fallback, setFallback] = useState<Behaviour>({
    kind: 'summary',
    text: DEFAULT_SUMMARY,
  });
  const [service, setService] = useState<ServiceState>();
  // Passed as a function, so the store is read for the first render only and later updates come
  // through showQueue.
  const [queue, setQueue] = useState<QueueView | undefined>(readQueue);

  // The panel redraws its lists only when they changed: it is asked every
  // second and on every change of the root, the clock's included.
  const showQueue = useCallback(
    () => setQueue(shown => sameQueue(shown, readQueue())),
    [],
  );
  // The last answer as raw text. A ref, because changing it must not cause a redraw by itself.
  const serviceText = useRef<string | undefined>(undefined);
  const refresh = useCallback(() => {
    showQueue();
    fetch(summarySessionPath)
      .then(response => response.text())
      .then(answer => {
        // Equal text means equal state, so neither parsing nor a state update is needed.
        if (answer !== serviceText.current) {
          serviceText.current = answer;
          setService(JSON.parse(answer) as ServiceState);
        }
      })
      .catch(() => {
        // Forgetting the text matters: if the server came back with the same answer as before, the
        // comparison above would otherwise skip it and the panel would go on saying it is not
        // reachable. An answer that is not valid JSON ends up here too.
        serviceText.current = undefined;
        setService(undefined);
      });
  }, [showQueue]);

  useEffect(() => {
    // The interval first fires after a full second, so the first answer is asked for at once.
    refresh();
    const timer = setInterval(refresh, PANEL_REFRESH_MS);
    // If the store does not exist at this point there is no subscription, and the queue is still
    // picked up by the polling.
    const unsubscribe = window.tessalineStore?.subscribe(showQueue);
    return () => {
      clearInterval(timer);
      unsubscribe?.();
    };
  }, [refresh, showQueue]);

  // A "Next request" press sends one queued behaviour with the current fallback; an "Every
  // request" press sends an empty queue with a new one.
  const play = (next: Behaviour[], always: Behaviour) => {
    setFallback(always);
    // Refreshes after a failed post as well, so the panel shows the server's actual state either
    // way.
    postScript(next, always).then(refresh, refresh);
  };

  return (
    <PanelSection title="Summary service" testID="sim-summary-panel">
      <PanelInput
        value={text}
        onChangeText={setText}
        style={styles.input}
        placeholder="Summary the service answers"
        testID="sim-summary-text"
      />
      <PanelRow>
        <Text style={styles.label}>Next request:</Text>
        {ONCE.map(([id, label, behaviour]) => (
          <PanelButton
            key={id}
            label={label}
            onPress={() => play([behaviour], fallback)}
            testID={`sim-summary-once-${id}`}
          />
        ))}
      </PanelRow>
      <PanelRow>
        <Text style={styles.label}>Every request:</Text>
        {ALWAYS.map(([id, label, make]) => (
          <PanelButton
            key={id}
            label={label}
            onPress={() => play([], make(text))}
            testID={`sim-summary-always-${id}`}
          />
        ))}
      </PanelRow>
      <Text style={panelStyles.text} testID="sim-summary-script">
        {service
          ? `Answers: ${service.fallback}${
              service.queue.length ? `; next: ${service.queue.join(', ')}` : ''
            }`
          : 'Service not reachable'}
      </Text>
      <Text style={styles.label}>Requests received</Text>
      {(service?.requests ?? [])
        .slice(-6)
        .reverse()
        .map(request => (
          <Text
            key={`${request.at}-${request.answer}`}
            style={panelStyles.logLine}
            testID="sim-summary-request"
          >
            {`${timeOf(request.at)}  ${request.answer} · key ${request.key} · ${
              request.words || '?'
            } words · ${request.audioBytes} B`}
          </Text>
        ))}
      <Text style={styles.label}>
        {`Queue: ${queue?.aiStatus ?? '…'} · ${
          queue?.pendingSummaries.length ?? 0
        } pending · ${queue?.setAsideSummaries.length ?? 0} set aside`}
      </Text>
      <ScrollView style={styles.queue} testID="sim-summary-queue">
        {(queue?.pendingSummaries ?? []).map(item => (
          <Text
            key={item.filePath}
            style={[
              panelStyles.logLine,
              item.filePath === queue?.activeProcessingFile && styles.active,
            ]}
          >
            {`• ${item.targetNumber} · ${fileName(item.filePath)}`}
          </Text>
        ))}
        {(queue?.setAsideSummaries ?? []).map(item => (
          <Text
            key={item.filePath}
            style={[panelStyles.logLine, styles.setAside]}
            testID="sim-summary-set-aside"
          >
            {`⏸ ${item.targetNumber} · ${fileName(item.filePath)} · ${
              item.reason
            }`}
          </Text>
        ))}
        <Text style={panelStyles.logLine} testID="sim-summary-log">
          {`> ${queue?.lastAiLog ?? ''}`}
        </Text>
      </ScrollView>
    </PanelSection>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textMuted, fontSize: 12, marginVertical: 4 },
  input: { marginBottom: 6 },
  active: { color: colors.amber },
  setAside: { color: colors.red },
  queue: { maxHeight: 160 },
});
