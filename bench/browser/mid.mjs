// A mid-range phone: chromium's CPU throttled 4x, a handset with years of data
// ("?scenario=heavy") against one with a hundredth of it ("?scenario=light"),
// alternated in one run. Each tap is timed from its input event to a message
// posted from the frame after the change is committed; the median of three
// is printed as "bench mid-<name>: <heavy/light>" with both figures beside it,
// and "bench mid-idle-longest-frame: <ms>" for the heavy handset at rest.
import { median, withPreviewBrowser } from './preview.mjs';
import { startupProbe } from './startupProbe.mjs';
import { longestFrameOver } from './longestFrame.mjs';
import { ringTap } from './ringTap.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4411);
const THROTTLE = 4;
const ROUNDS = 3;
const PAINT_TIMEOUT_MS = 30000;
/**
 * Longer than the paint limit because it covers a whole handset loading its records under
 * throttling, not one change on the screen.
 */
const SETTLE_TIMEOUT_MS = 180000;
const IDLE_MS = 10000;

/**
 * Each call makes a new context, so handsets share no cookies or local storage. The throttling is
 * set through this page's own session and has to be repeated for each page.
 */
async function throttledPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 1100, height: 900 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

/**
 * Arms the page: the next `event` starts the clock, and the first frame in
 * which `watch(arg)()` holds posts the time one frame later, when it is painted.
 */
async function arm(page, { watch, arg, event = 'pointerdown' }) {
  // A function cannot be passed into the page, so `watch` travels as source text and is rebuilt
  // there. It may use its `arg` and browser globals, but nothing from this module: a closed-over
  // constant would be undefined in the page.
  await page.evaluate(
    ({ source, watchArg, type }) => {
      // eslint-disable-next-line no-new-func
      const changed = new Function('arg', `return (${source})(arg)`)(watchArg);
      // The promise is stored on the window rather than returned, so `arm` resolves as soon as the
      // watch is in place and the caller can go on to act.
      window.__painted = new Promise(resolve => {
        // Zero means that no input has arrived yet. A change that shows before the event is
        // therefore not timed.
        const started = { at: 0 };
        window.__startClock = () => {
          started.at = performance.now();
        };
        // Listening in the capture phase on the window starts the clock ahead of handlers further
        // down the tree, so their work is counted. With `once`, a later event of the same type
        // does not restart it.
        window.addEventListener(type, window.__startClock, {
          capture: true,
          once: true,
        });
        // Looks once per frame until the input has come and the change is in the document. If
        // frame 12 is the first to see it, the time is taken at the start of frame 13.
        const check = () => {
          if (started.at > 0 && changed()) {
            requestAnimationFrame(() =>
              resolve(performance.now() - started.at),
            );
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      });
    },
    { source: watch.toString(), watchArg: arg, type: event },
  );
}

/**
 * The limit starts counting here, after the action has returned, and turns a change that never
 * shows into an error naming `label` instead of an endless wait.
 */
function painted(page, label) {
  return page.evaluate(
    ({ what, timeoutMs }) =>
      Promise.race([
        window.__painted,
        new Promise((_, reject) =>
          setTimeout(
            () => reject(new Error(`${what} never painted`)),
            timeoutMs,
          ),
        ),
      ]),
    { what: label, timeoutMs: PAINT_TIMEOUT_MS },
  );
}

/**
 * Arming has to finish before `act` runs: otherwise the input event could be missed, or the
 * "before" value could be read after the change.
 */
async function inputToPaint(page, { watch, arg, event, act, label }) {
  await arm(page, { watch, arg, event });
  await act();
  return painted(page, label);
}

/**
 * Holds at once if the element already exists, so callers must start from a screen without it.
 */
const present = selector => () => document.querySelector(selector) !== null;
/**
 * The outer call runs while arming and remembers the old text; the returned test compares against
 * it. A missing element reads as an empty text, so its appearance with content also counts as a
 * change.
 */
const textChanges = selector => {
  const text = () => document.querySelector(selector)?.textContent ?? '';
  const before = text();
  return () => text() !== before;
};
/**
 * The field is looked up once, while arming. If it is missing, both sides stay undefined and the
 * measurement ends in the paint timeout.
 */
const valueChanges = selector => {
  const field = document.querySelector(selector);
  const before = field?.value;
  return () => field?.value !== before;
};

/**
 * The pause after the first row lets the rest of the tab's work finish, so it does not leak into
 * the next measurement.
 */
async function showTab(page, tab, selector) {
  await page.click(`[data-testid="tab-${tab}"]`);
  await page.waitForSelector(selector, { timeout: PAINT_TIMEOUT_MS });
  await page.waitForTimeout(200);
}

/**
 * Waits first for the stored records to reach the store. The sizes are lower bounds, so records
 * added by the benchmark's own calls do not matter.
 */
async function settle(page, sizes) {
  await page.waitForFunction(
    want => {
      const state = window.tessalineStore?.getState();
      return (
        state !== undefined &&
        state.callLogs.length >= want.calls &&
        state.recordings.length >= want.tapes &&
        state.reminders.length >= want.followUps &&
        state.quickDials.length >= want.quickDials &&
        Object.keys(state.tapeNotes).length >= want.notes
      );
    },
    sizes,
    { timeout: SETTLE_TIMEOUT_MS, polling: 500 },
  );
  // The contact fill looks the stored numbers up after start; let it finish.
  let last = -1;
  // The handset counts as quiet when two readings a second apart give the same number of phone
  // operations. Starting from -1 forces at least two readings: 40, 55, 55 returns on the third.
  for (;;) {
    const operations = await page.evaluate(
      () => window.tessalinePhone.operations().length,
    );
    if (operations === last) {
      return;
    }
    last = operations;
    await page.waitForTimeout(1000);
  }
}

const SIZES = {
  heavy: {
    calls: 10000,
    tapes: 2000,
    followUps: 500,
    quickDials: 500,
    notes: 20000,
  },
  light: { calls: 100, tapes: 20, followUps: 5, quickDials: 5, notes: 200 },
};

/** From the app's start to a key press painted in the Dial field. */
async function startup(browser, base, scenario) {
  // Start-up gets a page of its own, so the handset used for the other taps stays open and loaded.
  const { context, page } = await throttledPage(browser);
  // Must be registered before `goto`, since an init script runs ahead of the page's own scripts
  // only in documents loaded afterwards.
  await page.addInitScript(startupProbe);
  await page.goto(`${base}/?sample=0&scenario=${scenario}`);
  const ms = await page.evaluate(() => window.__startup);
  await context.close();
  return ms;
}

/**
 * One journey gives two figures, because a call has to ring and be answered before it can be hung
 * up.
 */
async function ringAndHangUp(page) {
  await showTab(page, 'Keypad', '[data-testid="dial-field"]');
  const ring = await inputToPaint(page, {
    ...ringTap(page),
    label: 'the ringing call',
  });
  await page.click('[data-testid="btn-answer"]');
  await page.waitForSelector('[data-testid="btn-end"]');
  await page.waitForTimeout(500);
  const hangUp = await inputToPaint(page, {
    watch: present,
    arg: '[data-testid="post-call-modal"]',
    act: () => page.click('[data-testid="btn-end"]'),
    label: 'the post-call dialog',
  });
  await page.click('[data-testid="post-call-modal"] >> text=✕ Close');
  // The dialog must be gone before the next round, or `present` would find the old one and stop
  // the hang-up clock at once.
  await page.waitForSelector('[data-testid="post-call-modal"]', {
    state: 'detached',
  });
  await page.waitForTimeout(500);
  return { ring, hangUp };
}

async function dialKeypress(page) {
  await showTab(page, 'Keypad', '[data-testid="dial-field"]');
  await page.click('[data-testid="dial-clear"]').catch(() => {});
  await page.waitForTimeout(300);
  const samples = [];
  // The presses build on one another, so each is measured with a longer entry in the field. For
  // 40, 55 and 48 ms the result is 48.
  for (const key of ['4', '2', '7']) {
    samples.push(
      await inputToPaint(page, {
        watch: valueChanges,
        arg: '[data-testid="dial-field"]',
        act: () => page.click(`[data-testid="key-${key}"]`),
        label: `key ${key}`,
      }),
    );
    await page.waitForTimeout(300);
  }
  await page.click('[data-testid="dial-clear"]').catch(() => {});
  return median(samples);
}

async function tabOpen(page, tab, row) {
  // Coming from the keypad takes the row off the screen first, which `present` relies on.
  await showTab(page, 'Keypad', '[data-testid="dial-field"]');
  return inputToPaint(page, {
    watch: present,
    arg: row,
    act: () => page.click(`[data-testid="tab-${tab}"]`),
    label: `the ${tab} tab`,
  });
}

async function recentSearch(page) {
  await showTab(page, 'Logs', '[data-testid="recent-row"]');
  await page.click('[data-testid="recent-search"]');
  // Empties whatever the search field still holds, so the measured key is the first letter of the
  // query.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(300);
  // Typing fires no pointer event, so the clock has to start on `keydown`.
  const typed = await inputToPaint(page, {
    watch: textChanges,
    arg: '[data-testid="recent-list"]',
    event: 'keydown',
    act: () => page.keyboard.type('r'),
    label: 'the searched list',
  });
  // Takes the letter out again, so later taps meet the unfiltered list.
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(300);
  return typed;
}

async function recentFilter(page) {
  await showTab(page, 'Logs', '[data-testid="recent-row"]');
  const samples = [];
  // Pressing All second puts the filter back. With two samples `median` takes index 1 of the
  // sorted pair, the slower one: 80 and 120 ms give 120.
  for (const filter of ['Missed', 'All']) {
    samples.push(
      await inputToPaint(page, {
        watch: textChanges,
        arg: '[data-testid="recent-list"]',
        act: () => page.click(`[aria-label="${filter}"]`),
        label: `the ${filter} filter`,
      }),
    );
    await page.waitForTimeout(300);
  }
  return median(samples);
}

async function noteKeystroke(page) {
  await showTab(page, 'Records', '[data-testid^="tape-folder-"]');
  await page.click('[data-testid^="tape-folder-"]');
  const note = '[data-testid^="tape-note-"]';
  await page.waitForSelector(note);
  await page.click(note);
  // Puts the caret at the end, so the Backspace below removes exactly the typed letter and the
  // next round edits the same note.
  await page.keyboard.press('End');
  await page.waitForTimeout(300);
  const typed = await inputToPaint(page, {
    watch: valueChanges,
    arg: note,
    event: 'keydown',
    act: () => page.keyboard.type('x'),
    label: 'the typed note',
  });
  await page.waitForTimeout(300);
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(300);
  await page.click('[data-testid="tab-Keypad"]');
  return typed;
}

/** The longest frame while `tab` sits open for `ms`. */
async function longestFrame(page, tab, row, ms) {
  await showTab(page, tab, row);
  return longestFrameOver(page, ms);
}

/**
 * The page stays open through all rounds, and `samples` collects its times by tap name.
 */
async function openHandset(browser, base, scenario) {
  const handset = await throttledPage(browser);
  await handset.page.goto(`${base}/?sample=0&scenario=${scenario}`);
  await handset.page.waitForFunction(
    () => window.tessalinePhone && window.tessalineStore,
    undefined,
    { timeout: SETTLE_TIMEOUT_MS },
  );
  await settle(handset.page, SIZES[scenario]);
  return { ...handset, scenario, samples: {} };
}

/**
 * Sets the order of printing, not of running. A name here must match one that `round` records, or
 * `median` gets undefined and throws.
 */
const TAPS = [
  'hangup-postcall',
  'startup',
  'note-keystroke',
  'recent-search',
  'recent-filter',
  'ring-incall',
  'dial-keypress',
  'tocall-open',
  'tapes-open',
];

/** MID_TAPS=ring-incall,hangup-postcall runs only those (idle-longest-frame too). */
const CUT = process.env.MID_TAPS?.split(',');
const wanted = name => CUT === undefined || CUT.includes(name);

async function round(browser, base, handset) {
  const { page } = handset;
  const add = (name, ms) => (handset.samples[name] ??= []).push(ms);
  // Asking for either tap runs the shared call and records both; the filter at printing drops the
  // one not asked for.
  if (wanted('ring-incall') || wanted('hangup-postcall')) {
    const { ring, hangUp } = await ringAndHangUp(page);
    add('ring-incall', ring);
    add('hangup-postcall', hangUp);
  }
  // The entries are functions, so a tap that was not asked for costs nothing. They run one after
  // another on purpose: side by side they would compete for the processor.
  const taps = [
    ['dial-keypress', () => dialKeypress(page)],
    ['recent-search', () => recentSearch(page)],
    ['recent-filter', () => recentFilter(page)],
    [
      'tocall-open',
      () =>
        tabOpen(
          page,
          'Scheduled',
          '[data-testid="to-call-screen"] [data-testid^="reminder-card-"]',
        ),
    ],
    [
      'tapes-open',
      () =>
        tabOpen(
          page,
          'Records',
          '[data-testid="tape-folders"] [data-testid^="tape-folder-"]',
        ),
    ],
    ['note-keystroke', () => noteKeystroke(page)],
    ['startup', () => startup(browser, base, handset.scenario)],
  ];
  for (const [name, measure] of taps) {
    if (wanted(name)) {
      add(name, await measure());
    }
  }
}

await withPreviewBrowser(PORT, async (browser, base) => {
  const heavy = await openHandset(browser, base, 'heavy');
  const light = await openHandset(browser, base, 'light');
  // The order over three rounds is heavy-light, light-heavy, heavy-light.
  for (let i = 0; i < ROUNDS; i += 1) {
    // Alternated, so a busy moment of the machine falls on both sides.
    for (const handset of i % 2 ? [light, heavy] : [heavy, light]) {
      await round(browser, base, handset);
      process.stderr.write(`mid: round ${i + 1} ${handset.scenario} done\n`);
    }
  }
  // The arguments are awaited in turn, so the three tabs rest for ten seconds each, about thirty
  // in all, and the worst frame of any of them is kept.
  const idle = !wanted('idle-longest-frame')
    ? undefined
    : Math.max(
        await longestFrame(
          heavy.page,
          'Scheduled',
          '[data-testid^="reminder-card-"]',
          IDLE_MS,
        ),
        await longestFrame(
          heavy.page,
          'Logs',
          '[data-testid="recent-row"]',
          IDLE_MS,
        ),
        await longestFrame(
          heavy.page,
          'Records',
          '[data-testid^="tape-folder-"]',
          IDLE_MS,
        ),
      );
  for (const name of TAPS.filter(wanted)) {
    // Heavy times of 120, 150 and 130 ms give 130; against a light median of 100 ms the line shows
    // 1.30. The ratio compares two medians and is not a median of per-round ratios.
    const heavyMs = median(heavy.samples[name]);
    const lightMs = median(light.samples[name]);
    process.stdout.write(
      `bench mid-${name}: ${(heavyMs / lightMs).toFixed(2)} ` +
        `(heavy ${heavyMs.toFixed(0)} ms, light ${lightMs.toFixed(
          0,
        )} ms at ${THROTTLE}x)\n`,
    );
  }
  if (idle !== undefined) {
    process.stdout.write(`bench mid-idle-longest-frame: ${idle.toFixed(0)}\n`);
  }
  await heavy.context.close();
  await light.context.close();
});
