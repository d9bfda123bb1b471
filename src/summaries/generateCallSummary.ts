import { entryOf, withEntry } from '../domain/plainMap';
import type { SummaryEntry } from '../domain/records';
import { summaryKey } from '../domain/numberForms';
import {
  CALL_SUMMARIES_KEY,
  GEMINI_KEY,
  TAPE_NOTES_KEY,
} from '../domain/storedKeys';
import {
  LONGEST_RATE_LIMIT_WAIT_S,
  RATE_LIMIT_CHECK_MS,
} from '../domain/timing';
import { callNative, errorMessage } from '../platform/callNative';
import type { CallModule } from '../platform/types';
import { Cancelled, sleep, unlessCancelled } from './cancellation';
import { itemsOf, readPendingList } from './pendingList';
import { audioMimeType } from './audioType';
import {
  isRateLimit,
  namedWaitSeconds,
  rateLimitWaitSeconds,
} from './rateLimit';
import { withoutKey } from './redact';
import { postSummaryRequest } from './sendRequest';
import { capSummary, readServiceAnswer } from './serviceAnswer';
import { refusalOf } from './serviceRefusal';
import { generateContentUrl } from './serviceAddress';
import { summaryPrompt } from './prompt';
import {
  createCancelHandle,
  type AiStatus,
  type CancelHandle,
  type FailureCause,
  type SummaryFailure,
  type SummaryRequestArgs,
  type SummaryResult,
} from './summaryTypes';

/**
 * Counts the first try, so at most two retries follow it.
 */
const MAX_ATTEMPTS = 3;
export const REMOVED_BY_USER = 'Removed from queue by user';

const failure = (error: string, cause: FailureCause): SummaryFailure => ({
  success: false,
  error,
  cause,
});

/** Audio that cannot be read, as opposed to a network or store failure. */
class AudioReadFailed extends Error {}

/**
 * With no slash, `lastIndexOf` gives -1 and the whole path is the key; with a trailing slash the
 * key is empty, which callers must treat as having no name.
 */
export function tapeNoteKey(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

async function readAudio(
  callModule: CallModule | undefined,
  filePath: string,
): Promise<string> {
  const answer = await callNative(callModule, 'getAudioBase64', filePath);
  // A missing method says nothing about this recording, so it raises a plain error and ends as
  // `system`; only a failed read becomes `AudioReadFailed` and ends as `audio`.
  if (answer.status === 'missing') {
    throw new Error('Recording access is not available');
  }
  if (answer.status === 'failed') {
    throw new AudioReadFailed(
      errorMessage(answer.error) ?? 'Recording could not be read',
    );
  }
  // Null or any other non-string becomes an empty string, which the caller reports as
  // `emptyAudio`.
  return typeof answer.value === 'string' ? answer.value : '';
}

function requestBody(
  maxSummaryWords: string | undefined,
  filePath: string,
  audio: string,
) {
  return JSON.stringify({
    contents: [
      {
        parts: [
          { text: summaryPrompt(maxSummaryWords) },
          {
            inline_data: {
              mime_type: audioMimeType(filePath, audio),
              data: audio,
            },
          },
        ],
      },
    ],
  });
}

function storeSummary(args: SummaryRequestArgs, summary: string): void {
  const { writeAtOnce, storeAtOnce } = args.services;
  const write = (key: string, value: object) =>
    (storeAtOnce
      ? storeAtOnce(key, value)
      : writeAtOnce(key, JSON.stringify(value))
    ).catch(() => undefined);
  const key = summaryKey(args.targetNumber);
  const forced = args.forcedTimestamp;
  const time =
    typeof forced === 'number' && Number.isFinite(forced) && forced !== 0
      ? forced
      : Date.now();
  const entry: SummaryEntry = { time, text: summary };
  args.setCallSummaries?.(current => {
    const listed = entryOf(current, key);
    const earlier = Array.isArray(listed) ? listed : [];
    // Stored once per item: a run that repeats a stored item adds nothing.
    if (earlier.some(stored => stored.time === time)) {
      return current;
    }
    const next = withEntry(current, key, [...earlier, entry]);
    write(CALL_SUMMARIES_KEY, next);
    return next;
  });
  const fileName = tapeNoteKey(args.filePath);
  if (fileName === '') {
    return;
  }
  args.setTapeNotes?.(current => {
    const note = entryOf(current, fileName);
    if (typeof note === 'string' && note !== '') {
      return current;
    }
    const next = withEntry(current, fileName, summary);
    write(TAPE_NOTES_KEY, next);
    return next;
  });
}

/** Waits out a rate limit one second at a time, ending early once the item left the queue. */
async function waitOut(
  args: SummaryRequestArgs,
  seconds: number,
  handle: CancelHandle | undefined,
): Promise<void> {
  // Only queue items can be cancelled here; any other request sleeps through the full wait.
  const queued = args.isQueueItem === true;
  for (let step = 0; step < seconds; step += 1) {
    if (queued && handle?.signal.aborted) {
      throw new Cancelled();
    }
    await sleep(RATE_LIMIT_CHECK_MS, queued ? handle : undefined);
    if (queued) {
      // The stored list is read again after each sleep, so removing the item there ends the wait
      // even if nobody raised the handle. Racing the read against the handle keeps a stuck read
      // from blocking a cancel.
      const list = await unlessCancelled(
        readPendingList(args.services.storage),
        handle,
      );
      if (!itemsOf(list).some(item => item.filePath === args.filePath)) {
        throw new Cancelled();
      }
    }
  }
}

/**
 * Summarises one recording with the service and stores the summary for the
 * caller and the tape. Reports through the setters; never throws.
 */
export async function generateCallSummary(
  args: SummaryRequestArgs,
): Promise<SummaryResult> {
  const { filePath, targetNumber, services } = args;
  const attempt = args.attempt ?? 1;
  if (!filePath || !targetNumber) {
    return failure('Missing file path or number', 'input');
  }
  let handle = args.cancelHandle;
  if (args.isQueueItem && attempt === 1) {
    handle = createCancelHandle();
    services.onCancelHandle?.(handle);
  }
  let apiKey = '';
  const report = (status: AiStatus, log: string) => {
    args.setAiStatus?.(status);
    args.setLastAiLog?.(withoutKey(log, apiKey));
  };

  report(
    'Processing',
    attempt === 1
      ? `Uploading audio for ${targetNumber}...`
      : `Retrying upload for ${targetNumber} (Attempt ${attempt}/${MAX_ATTEMPTS})...`,
  );
  try {
    apiKey =
      (
        await unlessCancelled(services.secrets.getSecret(GEMINI_KEY), handle)
      )?.trim() ?? '';
    if (apiKey === '') {
      report('Error', 'Failed: Gemini API key is missing.');
      return failure('API Key missing', 'key');
    }
    const audio = await unlessCancelled(
      readAudio(services.callModule, filePath),
      handle,
    );
    if (audio === '') {
      report('Error', 'Failed: Could not read audio file from storage.');
      return failure('Audio unreadable', 'emptyAudio');
    }
    const response = await postSummaryRequest(
      services.http,
      {
        url: generateContentUrl(services.baseUrl),
        apiKey,
        body: requestBody(args.maxSummaryWords, filePath, audio),
      },
      handle,
    );
    if (handle?.signal.aborted) {
      // The answer came after the item was cancelled: it is not stored.
      throw new Cancelled();
    }
    const answer = readServiceAnswer(response);
    if (answer.kind === 'summary') {
      storeSummary(args, capSummary(withoutKey(answer.text, apiKey)));
      report('Online', 'Success: Call summarized and saved to logs and tapes.');
      return { success: true };
    }
    if (answer.kind === 'empty') {
      report('Error', 'Failed: Gemini returned an empty response.');
      return answer.blocked
        ? {
            ...failure(`Blocked by the service: ${answer.blocked}`, 'empty'),
            blocked: answer.blocked,
          }
        : failure('Empty API response', 'empty');
    }
    const error = withoutKey(answer.message, apiKey);
    if (!isRateLimit(answer.status, answer.message)) {
      report('Error', `API Error: ${error}`);
      const refusal = refusalOf({ ...answer, message: error });
      if (refusal.kind === 'account') {
        return { ...failure(error, 'account'), advice: refusal.advice };
      }
      return failure(
        error,
        refusal.kind === 'request' ? 'rejected' : 'service',
      );
    }
    const named = namedWaitSeconds(answer.message, answer.retryDelay);
    if (args.isQueueItem && named > LONGEST_RATE_LIMIT_WAIT_S) {
      // The queue pauses and says so; no attempt sits in "Processing" that long.
      return { ...failure(error, 'longWait'), waitSeconds: named };
    }
    if (attempt >= MAX_ATTEMPTS) {
      report('Error', 'Failed after 3 attempts. Quota limit exhausted.');
      return failure('Quota exhausted after retries.', 'quota');
    }
    const wait = rateLimitWaitSeconds(answer.message, answer.retryDelay);
    report(
      'Processing',
      `Quota hit. Waiting ${wait}s (with safety buffer) before Attempt ${
        attempt + 1
      }...`,
    );
    await waitOut(args, wait, handle);
    return await generateCallSummary({
      ...args,
      attempt: attempt + 1,
      cancelHandle: handle,
    });
  } catch (error) {
    if (error instanceof Cancelled) {
      const reason = handle?.reason();
      if (reason !== 'superseded' && reason !== 'teardown') {
        report('Idle', 'Cancelled: Active item removed from queue.');
      }
      return failure(REMOVED_BY_USER, 'cancelled');
    }
    const message = withoutKey(errorMessage(error) ?? String(error), apiKey);
    report('Offline', `Network/System Error: ${message}`);
    return failure(
      message,
      error instanceof AudioReadFailed ? 'audio' : 'system',
    );
  }
}
