// Where the heavy handset's time goes at 4x CPU throttling: a CPU profile of
// each of the mid-range taps (start-up to a usable keypad, a Recent filter, a
// Recent search keystroke, ring to the in-call screen with the caller's name,
// hang-up to the post-call dialog, To Call open, three Dial keypresses with
// suggestions) and of 10 s at rest on To Call, Recent and Tapes, printed as the top self and total times. Run
// against a build served with vite preview:
//   node bench/browser/profile.mjs [base url] (default http://127.0.0.1:4220)
// PROFILE_TAPS=ring,hangup (of dial, recent, ring, hangup, tocall, idle) profiles
// only those after the start-up; PROFILE_ROUNDS=3 repeats the ring and the
// hang-up and prints their mean profile; PROFILE_SAVE=<folder> writes each
// profile there (.cpuprofile, for DevTools).
// The build is easier to read unminified (vite build --minify false).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startupProbe } from './startupProbe.mjs';
import { longestFrameOver } from './longestFrame.mjs';
import { ringTap } from './ringTap.mjs';

const BASE = process.argv[2] ?? 'http://127.0.0.1:4220';
const SCENARIO = process.env.PROFILE_SCENARIO ?? 'heavy';
const THROTTLE = 4;
const TOP = Number(process.env.PROFILE_TOP ?? 12);
const TIMEOUT_MS = 180000;
/**
 * The names are only looked up with `has`, so an unknown one is ignored without an error. The
 * start-up is not among them because it is profiled on each run.
 */
const TAPS = new Set(
  (process.env.PROFILE_TAPS ?? 'dial,recent,ring,hangup,tocall,idle').split(
    ',',
  ),
);
/** How often the ring and the hang-up are profiled (their mean is printed). */
const ROUNDS = Number(process.env.PROFILE_ROUNDS ?? 1);
/** The number the scenarios give a contact, and that contact's name. */

function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/**
 * Tested against the keys `keyOf` builds, from their first character and with case. "performWork
 * index.js:812" is hidden while "RecentList index.js:90" stays. An app function whose name starts
 * with one of these words, such as "processTape", is hidden from the total list too.
 */
const FRAMEWORK_FRAMES =
  /^(perform|render|workLoop|beginWork|complete|commit|update\w*Component|flush|process|dispatch|batchedUpdates|recursivelyTraverse|reconcile|mount|runWithFiberInDEV|invoke|executeDispatch|scheduler|\(anonymous\) index\S*:(1|10082)$)/;

/**
 * The profiler counts lines from zero, hence the added one. Frames without a file have line -1 and
 * become keys such as "(idle) (native):0", which `summarise` looks up literally, so the two must
 * change together. The column is left out: functions of the same name on one line of a file share
 * an entry, which is common in a minified build.
 */
function keyOf({ functionName, url, lineNumber }) {
  const file = url.split('/').pop() || '(native)';
  return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
}

/** Self and total milliseconds per function over `profiles`, averaged, biggest first. */
function summarise(profiles) {
  const self = new Map();
  const total = new Map();
  for (const profile of profiles) {
    addUp(profile, self, total);
  }
  // Setting a key that already exists does not extend the iteration, so the maps can be averaged
  // in place. A function seen in one of two profiles counts as zero in the other: 30 ms becomes
  // 15.
  for (const map of [self, total]) {
    for (const [key, value] of map) {
      map.set(key, value / profiles.length);
    }
  }
  // Leaves out the profiler's own entries, which would otherwise crowd out real functions; idle
  // and garbage collection are returned separately. `skip` is passed for the total list alone.
  const top = (map, skip) =>
    [...map]
      .filter(
        ([key]) =>
          !/^\((idle|program|root|garbage collector)\)/.test(key) &&
          !skip?.test(key),
      )
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP);
  return {
    idle: self.get('(idle) (native):0') ?? 0,
    gc: self.get('(garbage collector) (native):0') ?? 0,
    self: top(self),
    // The framework's frames hold every tap; the app's show what it asked for.
    total: top(total, FRAMEWORK_FRAMES),
  };
}

function addUp(profile, self, total) {
  // The nodes name their children but not their parent, so the reverse map is built first to let
  // each sample walk up its stack.
  const byId = new Map(profile.nodes.map(node => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) {
      parent.set(child, node.id);
    }
  }
  profile.samples.forEach((id, index) => {
    // Each delta is the gap since the sample before, in microseconds, so a sample lasts until the
    // next one's delta. Deltas of 500, 200 and 300 give the samples 0.2, 0.3 and 0 ms; the last
    // has no successor.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const leaf = byId.get(id);
    const leafKey = keyOf(leaf.callFrame);
    self.set(leafKey, (self.get(leafKey) ?? 0) + ms);
    // A recursive function can stand in a stack several times but gets the sample's time once. For
    // A calling B calling A with a 0.2 ms sample, A's total grows by 0.2, not 0.4, so a total
    // cannot exceed the sampled time.
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const key = keyOf(byId.get(at).callFrame);
      if (!seen.has(key)) {
        seen.add(key);
        total.set(key, (total.get(key) ?? 0) + ms);
      }
    }
  });
}

function print(label, ms, profiles) {
  const { idle, gc, self, total } = summarise(profiles);
  process.stdout.write(
    `\n== ${label}: ${ms === undefined ? '' : `${ms.toFixed(0)} ms, `}` +
      `gc ${gc.toFixed(0)} ms, idle ${idle.toFixed(0)} ms\n`,
  );
  process.stdout.write('  self:\n');
  for (const [key, value] of self) {
    process.stdout.write(`    ${value.toFixed(1).padStart(8)}  ${key}\n`);
  }
  process.stdout.write('  total:\n');
  for (const [key, value] of total) {
    process.stdout.write(`    ${value.toFixed(1).padStart(8)}  ${key}\n`);
  }
}

/**
 * Numbers the saved files in the order of capture, starting with the start-up, so a second profile
 * does not overwrite the first.
 */
let saved = 0;

/**
 * The profile covers everything `run` does, including pauses inside it, while `ms` is whatever
 * figure `run` chooses to return. Setup that should stay out of the profile belongs before this
 * call.
 */
async function captured(cdp, run) {
  await cdp.send('Profiler.start');
  const ms = await run();
  const { profile } = await cdp.send('Profiler.stop');
  if (process.env.PROFILE_SAVE) {
    saved += 1;
    writeFileSync(
      `${process.env.PROFILE_SAVE}/${SCENARIO}-${saved}.cpuprofile`,
      JSON.stringify(profile),
    );
  }
  return { ms, profile };
}

/** Prints the median time and the mean profile of the runs. */
function report(label, runs) {
  const times = runs.map(run => run.ms);
  // Sorts a copy, so the label keeps the order of the runs: 90, 70 and 80 ms are listed that way
  // with 80 as the median. An even number of runs takes the upper of the middle two.
  const sorted = [...times].sort((a, b) => a - b);
  print(
    runs.length > 1
      ? `${label} (${times.map(ms => ms.toFixed(0)).join(', ')} ms; median)`
      : label,
    sorted[Math.floor(sorted.length / 2)],
    runs.map(run => run.profile),
  );
}

async function profiled(cdp, label, run) {
  report(label, [await captured(cdp, run)]);
}

async function throttled(browser) {
  const context = await browser.newContext({
    viewport: { width: 1100, height: 900 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // The domain must be enabled and the interval set before the first `Profiler.start`. The
  // interval is in microseconds, so the stack is sampled about five times per millisecond.
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  return { context, page, cdp };
}

/** Time from the next `type` event to the frame after `changed()` holds. */
function armPaint(page, source, arg, type = 'pointerdown') {
  // Resolves once the watch is armed, not when the change paints. `source` is sent as text and
  // rebuilt in the page, so it must not refer to anything outside itself except `arg` and browser
  // globals.
  return page.evaluate(
    ({ body, watchArg, event }) => {
      // eslint-disable-next-line no-new-func
      const changed = new Function('arg', `return (${body})(arg)`)(watchArg);
      window.__painted = new Promise(resolve => {
        let at = 0;
        // The capture phase starts the clock before the app's own handlers lower in the tree, and
        // zero in `at` keeps the check from passing until the input arrives.
        window.addEventListener(event, () => (at = performance.now()), {
          capture: true,
          once: true,
        });
        const check = () => {
          if (at > 0 && changed()) {
            // The change is found in one frame and timed at the start of the next, so the
            // rendering of the frame that holds it is included.
            requestAnimationFrame(() => resolve(performance.now() - at));
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      });
    },
    { body: source.toString(), watchArg: arg, event: type },
  );
}

/**
 * Keeps the text found while arming and reports any difference from it, whichever rows changed.
 */
const listChanges = selector => {
  const text = () => document.querySelector(selector)?.textContent ?? '';
  const before = text();
  return () => text() !== before;
};
const present = selector => () => document.querySelector(selector) !== null;

/**
 * The watch has to be armed before the action, since it both records the old state and listens for
 * the input. The last call waits for the promise left on the window.
 */
async function tap(page, { watch, arg, event, act }) {
  await armPaint(page, watch, arg, event);
  await act();
  return page.evaluate(() => window.__painted);
}

/**
 * The half-second pause keeps the tab's remaining work out of the profile that usually follows.
 */
async function showTab(page, tab, selector) {
  await page.click(`[data-testid="tab-${tab}"]`);
  await page.waitForSelector(selector, { timeout: TIMEOUT_MS });
  await page.waitForTimeout(500);
}

async function startup(browser) {
  const { context, page, cdp } = await throttled(browser);
  // Registered before the page loads, so the probe is in place when the app's scripts begin.
  await page.addInitScript(startupProbe);
  await profiled(
    cdp,
    'start-up to a usable keypad (from the app start mark)',
    async () => {
      await page.goto(`${BASE}/?sample=0&scenario=${SCENARIO}`);
      return page.evaluate(() => window.__startup);
    },
  );
  // The page and its profiler session are handed on open, so the later taps run on this same
  // loaded app.
  return { context, page, cdp };
}

async function settle(page) {
  // Asks only for some calls and recordings, so it works for scenarios of any size; the loop below
  // then waits for the phone to fall quiet.
  await page.waitForFunction(
    () => {
      const state = window.tessalineStore?.getState();
      return state && state.callLogs.length > 0 && state.recordings.length > 0;
    },
    undefined,
    { timeout: TIMEOUT_MS, polling: 500 },
  );
  // No count can equal -1, so at least two readings are taken, and the wait ends when two in a row
  // agree.
  let last = -1;
  for (;;) {
    const count = await page.evaluate(
      () => window.tessalinePhone.operations().length,
    );
    if (count === last) {
      return;
    }
    last = count;
    await page.waitForTimeout(1000);
  }
}

/** Three presses on an empty Dial field, profiled together, each time printed. */
async function dialKeypresses(page, cdp) {
  await showTab(page, 'Keypad', '[data-testid="dial-field"]');
  await page.click('[data-testid="dial-clear"]').catch(() => {});
  await page.waitForTimeout(500);
  const times = [];
  // One profile spans all three presses and the 300 ms pause after each, so its idle figure
  // includes those pauses. The returned time sums the presses alone: 40, 35 and 45 ms print as
  // 120.
  await profiled(cdp, 'Dial keypresses 4, 2, 7 (summed)', async () => {
    for (const key of ['4', '2', '7']) {
      times.push(
        await tap(page, {
          // Written out in place because it is sent to the page as text; it compares the value of
          // the field found while arming.
          watch: selector => {
            const field = document.querySelector(selector);
            const before = field?.value;
            return () => field?.value !== before;
          },
          arg: '[data-testid="dial-field"]',
          act: () => page.click(`[data-testid="key-${key}"]`),
        }),
      );
      await page.waitForTimeout(300);
    }
    return times.reduce((sum, ms) => sum + ms, 0);
  });
  process.stdout.write(
    `  each: ${times.map(ms => ms.toFixed(0)).join(', ')} ms\n`,
  );
  await page.click('[data-testid="dial-clear"]').catch(() => {});
  await page.waitForTimeout(500);
}

/**
 * Chromium does not start as root with its sandbox on, so the flag is added for that user alone.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const { context, page, cdp } = await startup(browser);
  await settle(page);
  if (TAPS.has('dial')) {
    await dialKeypresses(page, cdp);
  }
  if (TAPS.has('recent')) {
    await showTab(page, 'Logs', '[data-testid="recent-row"]');
    await profiled(cdp, 'Recent filter press (Missed)', () =>
      tap(page, {
        watch: listChanges,
        arg: '[data-testid="recent-list"]',
        act: () => page.click('[aria-label="Missed"]'),
      }),
    );
    await page.waitForTimeout(500);
    // Goes back to the full list, so the search keystroke is measured over all calls and not just
    // the missed ones.
    await page.click('[aria-label="All"]');
    await page.waitForTimeout(500);
    await page.click('[data-testid="recent-search"]');
    await profiled(cdp, 'Recent search keystroke', () =>
      tap(page, {
        watch: listChanges,
        arg: '[data-testid="recent-list"]',
        event: 'keydown',
        act: () => page.keyboard.type('r'),
      }),
    );
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(500);
  }
  // A hang-up needs a call that has rung and been answered, so both are captured in each round
  // even if one was asked for; the reports below pick what is printed.
  if (TAPS.has('ring') || TAPS.has('hangup')) {
    const rings = [];
    const hangUps = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      await showTab(page, 'Keypad', '[data-testid="dial-field"]');
      rings.push(await captured(cdp, () => tap(page, ringTap(page))));
      await page.click('[data-testid="btn-answer"]');
      await page.waitForSelector('[data-testid="btn-end"]');
      await page.waitForTimeout(500);
      hangUps.push(
        await captured(cdp, () =>
          tap(page, {
            watch: present,
            arg: '[data-testid="post-call-modal"]',
            act: () => page.click('[data-testid="btn-end"]'),
          }),
        ),
      );
      await page.click('[data-testid="post-call-modal"] >> text=✕ Close');
      // Gives the closed dialog time to leave the page. One still there in the next round would
      // satisfy `present` as soon as the button is pressed.
      await page.waitForTimeout(1000);
    }
    if (TAPS.has('ring')) {
      report("ring to the in-call screen with the caller's name", rings);
    }
    if (TAPS.has('hangup')) {
      report('hang-up to the post-call dialog', hangUps);
    }
  }
  if (TAPS.has('tocall')) {
    // The keypad is opened first so that no reminder card is in the document when the watch is
    // armed.
    await showTab(page, 'Keypad', '[data-testid="dial-field"]');
    await profiled(cdp, 'To Call open', () =>
      tap(page, {
        watch: present,
        arg: '[data-testid="to-call-screen"] [data-testid^="reminder-card-"]',
        act: () => page.click('[data-testid="tab-Scheduled"]'),
      }),
    );
  }
  // Without `idle` the list is empty and the loop does nothing. The figure in these headings is
  // the longest gap between frames during the ten seconds, not the length of the run.
  for (const [tab, row] of TAPS.has('idle')
    ? [
        ['Scheduled', '[data-testid^="reminder-card-"]'],
        ['Logs', '[data-testid="recent-row"]'],
        ['Records', '[data-testid^="tape-folder-"]'],
      ]
    : []) {
    await showTab(page, tab, row);
    await profiled(cdp, `10 s idle on ${tab} (longest frame)`, () =>
      longestFrameOver(page, 10000),
    );
  }
  await context.close();
} finally {
  // Runs after a failed tap as well, so no browser process is left behind.
  await browser.close();
}
