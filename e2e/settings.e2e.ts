/*
 * Changes settings on their own screen and checks what follows elsewhere: speech for a ringing
 * caller, quick replies, the system blocklist, summary requests, cards sent after a call. Most
 * tests open Settings through openSettings, then use ring, farEndHangsUp and closePostCall to put
 * a call through and return to the main screens. Summary requests can be answered inside the
 * browser by scriptSummaryService, which also keeps what they carried. Stored values are read from
 * the phone's app storage, separately from the app's state.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectInsidePhone,
  phoneValue,
  rootState,
  summaryServiceError,
  test,
} from './support';

const MEERA = '+91 98451 23456';

/**
 * Waiting for the two log entries of this scenario makes sure its data has loaded before a test
 * changes anything.
 */
async function openSettings(page: Page) {
  await page.goto('/?sample=0&scenario=journey');
  await expect(page.getByTestId('dial-field')).toBeVisible();
  await expect.poll(() => rootState(page, s => s.callLogs.length)).toBe(2);
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

const spokenTexts = (page: Page) =>
  phoneValue(page, p => p.spoken().map(line => line.text));

/**
 * Returns once the app offers Answer, so callers can act on the ringing call straight away.
 */
async function ring(page: Page) {
  await page.evaluate(n => window.tessalinePhone?.incomingCall(n), MEERA);
  await expect(page.getByTestId('active-call-screen')).toBeVisible();
  await expect(page.getByTestId('btn-answer')).toBeVisible();
}

/**
 * Waits only for the main screens to return. The post-call dialog may still lie over them, so
 * tests that go on to use the tabs call closePostCall next.
 */
async function farEndHangsUp(page: Page) {
  await page.evaluate(n => window.tessalinePhone?.remoteHangUp(n), MEERA);
  await expect(page.getByTestId('main-layout')).toBeVisible();
}

test('announcements off keep a ringing caller silent; back on they announce again', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByTestId('tts-switch').click();
  await expect(page.getByTestId('announcement-controls')).toBeHidden();
  await expect
    .poll(() => phoneValue(page, p => p.readAppStorage('@corvane_tts_enabled')))
    .toBe('false');

  await ring(page);
  // Silence cannot be polled for: an immediate check would pass before an announcement had time to
  // start, so the test waits first.
  await page.waitForTimeout(1500);
  expect(await spokenTexts(page)).toEqual([]);
  await farEndHangsUp(page);
  await closePostCall(page);

  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('tts-switch').click();
  await expect(page.getByTestId('tts-prefix')).toHaveValue('Call from');
  await ring(page);
  // The list holds what was spoken since the page loaded, so this single entry also confirms that
  // the first call stayed silent.
  await expect
    .poll(() => spokenTexts(page))
    .toEqual(['Call from Meera Pillai']);
});

test('a new template is offered in the quick reply sheet of the next ringing call', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByTestId('settings-tab-SMS').click();
  await page.getByText('Add SMS Template').click();
  // Template ids are not known in advance, so the fields are found by prefix, and last() takes the
  // template just added at the end.
  const title = page.locator('[data-testid^="sms-title-id:"]').last();
  const body = page.locator('[data-testid^="sms-body-id:"]').last();
  await title.fill('On my way');
  await body.fill('Driving, will call back in ten minutes.');
  await expect
    .poll(() => rootState(page, s => s.smsTemplates.map(t => t.title)))
    .toEqual(['Interview Pitch', 'On my way']);

  await ring(page);
  await page.getByTestId('btn-message').click();
  const sheet = page.getByTestId('quick-reply-sheet');
  await expect(sheet.getByText('On my way')).toBeVisible();
  await expect(
    sheet.getByText('Driving, will call back in ten minutes.'),
  ).toBeVisible();
  await expectInsidePhone(page, sheet);
});

test('unblocking a number removes it from the system list without asking', async ({
  page,
}) => {
  await openSettings(page);
  // This changes the list on the phone, behind the app's back; Refresh is what makes the tab read
  // it again.
  await page.evaluate(() => window.tessalinePhone?.setBlocked(['+1 555-0100']));
  await page.getByTestId('settings-tab-BLOCKLIST').click();
  await page.getByText('🔄 Refresh').click();
  // No contact: the number as every screen shows it, never its bare digits.
  await expect(page.getByText('+1 555-0100')).toBeVisible();
  await expect(page.getByText('15550100')).toHaveCount(0);
  // Without exact, getByText matches parts of longer texts and ignores case, so other wording that
  // contains the word could match too.
  await page.getByText('Unblock', { exact: true }).click();
  await expect(
    page.getByText('Number successfully unblocked from system.'),
  ).toBeVisible();
  await expect(
    page.getByText('No entries in Android system blocklist.'),
  ).toBeVisible();
});

test('Device shows the handset and both SIMs in slot order; a failed read keeps them', async ({
  page,
}, testInfo) => {
  await openSettings(page);
  // Handing the SIMs over in reverse makes the slot order below the app's own doing, not a copy of
  // the phone's order.
  await page.evaluate(() => {
    const phone = window.tessalinePhone;
    const sims = phone?.deviceInfo().simCards ?? [];
    phone?.setSims([...sims].reverse());
  });
  await page.getByTestId('settings-tab-DEVICE').click();
  const tab = page.getByTestId('device-tab');
  await expect(tab.getByText('Nova 5G')).toBeVisible();
  await expect(tab.getByText(/^SIM Slot/)).toHaveText([
    'SIM Slot 1',
    'SIM Slot 2',
  ]);
  await expect(tab.getByText(/Aurora Mobile|Nimbus Tel/)).toHaveText([
    'Aurora Mobile',
    'Nimbus Tel',
  ]);
  await expectInsidePhone(page, tab.getByText('Data Network'));
  await page.screenshot({ path: testInfo.outputPath('device.png') });

  await page.getByTestId('sim-device-model').fill('Nova 6');
  await page.getByTestId('sim-device-apply').click();
  // Coming back to the tab reads the device again. The first return meets the failure and must
  // keep the old model; the second succeeds and shows Nova 6, which proves that the new value was
  // there to be read.
  await page.getByTestId('sim-device-fail').click();
  await page.getByTestId('settings-tab-AI').click();
  await page.getByTestId('settings-tab-DEVICE').click();
  // The old model is on screen either way, so the failing read gets time to finish before the
  // check can mean something.
  await page.waitForTimeout(300);
  await expect(tab.getByText('Nova 5G')).toBeVisible();
  await page.getByTestId('settings-tab-AI').click();
  await page.getByTestId('settings-tab-DEVICE').click();
  await expect(tab.getByText('Nova 6')).toBeVisible();
});

test('the key field is masked and the word limit takes four digits', async ({
  page,
}) => {
  await openSettings(page);
  const key = page.getByTestId('gemini-key');
  await expect(key).toHaveAttribute('type', 'password');
  await key.fill('AIzaSyE2E-secret');
  // Six digits go in and the first four stay: 123456 becomes 1234.
  await page.getByTestId('max-words').fill('123456');
  await expect(page.getByTestId('max-words')).toHaveValue('1234');
  await expect
    .poll(() => rootState(page, s => [s.geminiKey, s.maxSummaryWords]))
    .toEqual(['AIzaSyE2E-secret', '1234']);
  // State holds the key by now, yet nothing may appear under this name in the app's ordinary
  // storage.
  expect(
    await phoneValue(page, p => p.readAppStorage('@corvane_gemini_key')),
  ).toBeNull();

  const words = page.getByTestId('max-words');
  await words.fill('');
  // Typing one character at a time puts each through the field's filter: 4 stays, x and the hyphen
  // drop out, 5 stays, e drops out, leaving 45.
  await words.pressSequentially('4x-5e');
  await expect(words).toHaveValue('45');
  await expect.poll(() => rootState(page, s => s.maxSummaryWords)).toBe('45');
});

/**
 * What one summary request carried. The key is undefined when the request had no x-goog-api-key
 * header, and a request without a body is kept as an empty string.
 */
interface SeenRequest {
  url: string;
  key: string | undefined;
  body: string;
}

/**
 * Plays the summary service inside the browser: answers, in order, then
 * summaries; records what each request carried.
 */
async function scriptSummaryService(
  page: Page,
  answers: Array<{ status: number; body: unknown }>,
) {
  const seen: SeenRequest[] = [];
  // The page may call the service on another origin, where the custom key header makes the browser
  // ask permission with OPTIONS first. Without these headers it would withhold the answers from
  // the app.
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'content-type, x-goog-api-key',
    'access-control-allow-methods': 'POST, OPTIONS',
  };
  // Whichever host the build names: the simulator's own server by default.
  await page.route('**/v1beta/models/*:generateContent', route => {
    const request = route.request();
    // Permission requests are answered before anything is recorded, so the length of seen counts
    // real summary requests only, and none of them uses up a scripted answer.
    if (request.method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: cors });
    }
    seen.push({
      url: request.url(),
      key: request.headers()['x-goog-api-key'],
      body: request.postData() ?? '',
    });
    // Takes the next scripted answer out of the caller's array. Once that is empty, each further
    // request gets a 200 with the text below, so one scripted 429 means a refusal followed by
    // success.
    const answer = answers.shift() ?? {
      status: 200,
      body: {
        candidates: [{ content: { parts: [{ text: 'Invoice agreed.' }] } }],
      },
    };
    return route.fulfill({
      status: answer.status,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify(answer.body),
    });
  });
  // The array is handed back while still empty and fills as requests arrive, so callers poll its
  // length.
  return seen;
}

/** A recorded call with the contact that ends from the far side. */
async function recordedCall(page: Page) {
  await ring(page);
  await page.getByTestId('btn-answer').click();
  await expect(page.getByTestId('controls-top-active')).toBeVisible();
  // Hanging up before recording has started could leave no tape, and then nothing to summarise.
  await expect
    .poll(() => phoneValue(page, p => p.operations().map(op => op.name)))
    .toContain('startRecording');
  await farEndHangsUp(page);
}

/**
 * Expects the dialog to be open, or about to open, and returns when it no longer covers the
 * screen.
 */
async function closePostCall(page: Page) {
  const dialog = page.getByTestId('post-call-modal');
  await expect(dialog).toBeVisible();
  await dialog.getByText('✕ Close').click();
  await expect(dialog).toBeHidden();
}

test('the key and word limit set here are what the summary request of a recorded call carries', async ({
  page,
}) => {
  // The route is in place before the page loads, so no summary request can get past it.
  const seen = await scriptSummaryService(page, []);
  await openSettings(page);
  await page.getByTestId('gemini-key').fill('AIzaSyE2E-journey-key');
  await page.getByTestId('max-words').fill('12');
  await expect
    .poll(() => phoneValue(page, p => p.readAppStorage('@corvane_max_words')))
    .toBe('12');

  await recordedCall(page);
  await expect.poll(() => seen.length).toBe(1);
  expect(seen[0].key).toBe('AIzaSyE2E-journey-key');
  // The key belongs in the request header; in the address it could end up in logs that record
  // URLs.
  expect(seen[0].url).not.toContain('AIzaSyE2E-journey-key');
  expect(seen[0].body).toContain('Maximum 12 words.');
  // Summaries are filed under the number's last seven digits: 98451 23456 gives 5123456.
  await expect
    .poll(() => rootState(page, s => s.callSummaries['5123456']?.length))
    .toBe(2);
});

// The group limits the tolerated console error to this one test; elsewhere a 429 is not expected.
test.describe('a rate-limited service', () => {
  // The browser reports the scripted 429 answer itself.
  test.use({ allowedConsoleErrors: [summaryServiceError(429)] });

  test('with the service rate-limiting, the queue panel counts down and then shows Online', async ({
    page,
  }, testInfo) => {
    await scriptSummaryService(page, [
      {
        status: 429,
        body: {
          error: {
            code: 429,
            message: 'You exceeded your current quota. Please retry in 4s.',
          },
        },
      },
    ]);
    await openSettings(page);
    await page.getByTestId('gemini-key').fill('AIzaSyE2E-queue-key');
    await recordedCall(page);
    await closePostCall(page);
    await page.getByTestId('tab-Settings').click();

    const title = page.getByTestId('queue-title');
    // The service asks for 4 s, but the title is expected to start between 5 and 7, as the app
    // waits somewhat longer than told.
    await expect(title).toHaveText(/📡 QUEUE \(Retry in [5-7]s\)/);
    // The starting second varies, so it is read from the title and the next check expects one
    // less: 6 is followed by 5. That shows the countdown moves, and the status line must show the
    // same second.
    const first = Number(/(\d+)s/.exec((await title.textContent()) ?? '')?.[1]);
    await expect(title).toHaveText(`📡 QUEUE (Retry in ${first - 1}s)`);
    await expect(page.getByTestId('queue-status')).toContainText(
      `(${first - 1}s)`,
    );
    await expect(page.getByTestId('queue-console-header')).toContainText(
      'Auto-retry countdown',
    );
    await expect(page.getByTestId('queue-count')).toHaveText('1');
    // Thumb-sized controls above it make the tab taller than the phone.
    await page.getByTestId('queue-panel').scrollIntoViewIfNeeded();
    await expectInsidePhone(page, page.getByTestId('queue-panel'));
    await page.screenshot({ path: testInfo.outputPath('queue.png') });

    // The longer timeout covers the rest of the countdown plus the retried request, which gets the
    // default 200 and empties the queue.
    await expect(page.getByTestId('queue-status')).toHaveText('Online', {
      timeout: 15000,
    });
    await expect(title).toHaveText('📡 QUEUE');
    await expect(page.getByTestId('queue-count')).toHaveText('0');
  });
});

test('a card edited here is offered after the next call', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('settings-tab-CARDS').click();
  await page.getByTestId('card-row-id:1').click();
  await page.getByTestId('card-field-label').fill('Consulting');
  await page.getByTestId('card-field-email').fill('tavin@quellmark.in');
  await page.getByTestId('card-back').click();
  await expect(page.getByText('✉️ tavin@quellmark.in')).toBeVisible();

  await ring(page);
  await page.getByTestId('btn-answer').click();
  await farEndHangsUp(page);
  const dialog = page.getByTestId('post-call-modal');
  await expect(dialog.getByText('Send Consulting vCard')).toBeVisible();
  await dialog.getByText('Send Consulting vCard').click();
  // The message refers to the card by id, so the id must still be 1 after its label was edited.
  await expect
    .poll(() => phoneValue(page, p => p.sentSms().map(sms => sms.vCardId)))
    .toEqual(['1']);
});

test('voice commands off stop the listening and are stored; on listen again', async ({
  page,
}) => {
  await openSettings(page);
  // Listening has to be on first, or the false expected after the switch could simply be the state
  // before it began.
  await expect.poll(() => phoneValue(page, p => p.isListening())).toBe(true);
  await page.getByTestId('voice-switch').click();
  await expect.poll(() => phoneValue(page, p => p.isListening())).toBe(false);
  await expect
    .poll(() =>
      phoneValue(page, p => p.readAppStorage('@corvane_bg_voice_enabled')),
    )
    .toBe('false');
  await page.getByTestId('voice-switch').click();
  await expect.poll(() => phoneValue(page, p => p.isListening())).toBe(true);
});

test('a long card label is cut inside its row and leaves the name in view', async ({
  page,
}) => {
  // Thirty repeats make 330 characters; trim drops the final space, leaving a label of 329.
  const label = 'Consulting '.repeat(30).trim();
  await openSettings(page);
  await page.getByTestId('settings-tab-CARDS').click();
  await page.getByTestId('card-row-id:1').click();
  await page.getByTestId('card-field-label').fill(label);
  await page.getByTestId('card-back').click();
  const row = page.getByTestId('card-row-id:1');
  // The element still contains the full label even though the display cuts it, so it can be found
  // by the whole text while its box is measured.
  await expectInsidePhone(page, row.getByText(label));
  await expectInsidePhone(page, row.getByText('Tavin Olberak'));
  // A ratio of 1 demands that the whole name be in the viewport; a name pushed partly out by the
  // label would fail.
  await expect(row.getByText('Tavin Olberak')).toBeInViewport({ ratio: 1 });
});
