/*
 * Scans the source text under src with regular expressions and fails when a call field is written,
 * an in-call operation asked for or a call flag used outside the places allowed to do so. The
 * scanners return short labels such as `set callerId`, and the tests put the file's path before
 * them, so a failing run lists each offender. Tables of small snippets try the scanners
 * themselves, since a pattern that matched nothing would let the whole tree pass. The last test
 * starts a root and looks at the names of its actions instead.
 */
import * as fs from 'fs';
import * as path from 'path';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';

fakeTimersAndTrackedRoots();

const CALL_FIELDS = [
  'callState',
  'callerId',
  'heldCallerId',
  'waitingCall',
  'callParticipants',
  'isAddingCall',
  'isMuted',
] as const;

const SRC = path.resolve(__dirname, '../..');
/** The machine itself, and the initial state. */
const MACHINE = ['app/callSession/', 'app/rootState.ts'];

/**
 * Walks the folders depth first and gives full paths. Test files are left out: the snippets in
 * this one would otherwise be reported as in-call operations.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [full]
      : [];
  });
}

/** The text of the balanced `{ … }` that starts at `open`. */
function objectAt(text: string, open: number): string {
  // `open` must point at a `{`, which lifts the depth to 1 at once; on an ordinary character the
  // depth would still be 0 and the loop would stop there. In `{ a: { b: 1 }, isAddingCall: false
  // }` the inner closing brace only brings the depth back to 1, so the keys after it are kept.
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    depth += text[i] === '{' ? 1 : text[i] === '}' ? -1 : 0;
    if (depth === 0) {
      return text.slice(open, i + 1);
    }
  }
  // Braces that never balance yield the rest of the text, so its keys are still scanned.
  return text.slice(open);
}

const fields = CALL_FIELDS.join('|');
/**
 * The lookahead leaves the comma unread, so in `{ callerId, waitingCall }` that comma can open the
 * match for the second key. A name after a colon is a value and does not match.
 */
const KEY = new RegExp(`(?:^|[{,])\\s*(${fields})\\s*(?=[:,}])`, 'g');
const SETTER = new RegExp(`setter\\(\\s*['"\`](${fields})['"\`]`, 'g');
/**
 * The lookahead turns away `==` and `===`, so a comparison is not taken for a write.
 */
const ASSIGNED = new RegExp(`\\.(${fields})\\s*=(?!=)`, 'g');
const PATCH = /\b(?:set|setState)\(\s*\{/g;

/** Every way `text` writes a call field: a store patch naming it, its setter, an assignment. */
function callFieldWrites(text: string): string[] {
  const writes: string[] = [];
  for (const match of text.matchAll(PATCH)) {
    // The match ends on the opening brace: in `ctx.set({ waitingCall: undefined });` it starts at
    // 4 and is 5 long, so the object is read from 8.
    const patch = objectAt(text, (match.index ?? 0) + match[0].length - 1);
    for (const key of patch.matchAll(KEY)) {
      writes.push(`set ${key[1]}`);
    }
  }
  for (const match of text.matchAll(SETTER)) {
    writes.push(`setter ${match[1]}`);
  }
  for (const match of text.matchAll(ASSIGNED)) {
    writes.push(`assigns ${match[1]}`);
  }
  return writes;
}

/** Operations that change a call: only the machine's effect runner asks for them. */
const IN_CALL_OPERATIONS = [
  'answerCall',
  'rejectCall',
  'hangUpCall',
  'holdCall',
  'unholdCall',
  'swapCalls',
  'mergeCalls',
  'silenceRinger',
  'disconnectCall',
  'splitFromConference',
  'rejectWithMessage',
  'setMuted',
];
const RUNNER = 'app/callSession/effectRunner.ts';
/** The runner's own helpers: they may ask, and only the runner may call them. */
const RUNNER_HELPERS = 'services/callService/callControl.ts';
/**
 * The name must be the second argument, after a first one without commas or parentheses. White
 * space may include line breaks, so a call spread over lines is found too.
 */
const OPERATION = new RegExp(
  `callNative\\(\\s*[^,()]+,\\s*['"\`](${IN_CALL_OPERATIONS.join('|')})['"\`]`,
  'g',
);
/** Flags that once held a call's state beside the machine. */
const CALL_FLAGS = new RegExp(
  '\\b(?:runtime|flags)\\.(isOutgoingCall|merged|recordingActive|callPlacementLock\\w*|sessionCounter)\\b',
  'g',
);

function inCallOperations(text: string): string[] {
  return [...text.matchAll(OPERATION)].map(match => `asks ${match[1]}`);
}

function callFlagUses(text: string): string[] {
  return [...text.matchAll(CALL_FLAGS)].map(match => `flag ${match[1]}`);
}

const relative = (file: string) =>
  path.relative(SRC, file).split(path.sep).join('/');

describe('the call fields', () => {
  it.each<[string, string, string[]]>([
    ['a patch', 'ctx.set({ waitingCall: undefined });', ['set waitingCall']],
    [
      'a patch over several lines',
      'set({\n  dialedNumbers: "",\n  callState: "Idle",\n});',
      ['set callState'],
    ],
    ['a shorthand key', 'store.setState({ callerId });', ['set callerId']],
    [
      'a nested patch',
      'set({ a: { b: 1 }, isAddingCall: false })',
      ['set isAddingCall'],
    ],
    ['a setter', "makeCall(ctx.setter('callerId'))", ['setter callerId']],
    ['an assignment', 'state.heldCallerId = x;', ['assigns heldCallerId']],
    ['a read', 'const x = { y: state.callerId };', []],
    ['a comparison', 'if (state.callState === "Idle") {}', []],
    ['another field', "set({ activeTab: 'Keypad' })", []],
    ['a value named like a field', 'set({ lastCallerId: callerId })', []],
  ])('the scan finds %s', (_, text, writes) => {
    expect(callFieldWrites(text)).toEqual(writes);
  });

  it('are written only by the call machine', () => {
    const outside = sourceFiles(SRC)
      .map(file => path.relative(SRC, file).split(path.sep).join('/'))
      .filter(file => !MACHINE.some(allowed => file.startsWith(allowed)))
      .flatMap(file =>
        callFieldWrites(fs.readFileSync(path.join(SRC, file), 'utf8')).map(
          write => `${file}: ${write}`,
        ),
      );
    expect(outside).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['an operation', "callNative(module, 'answerCall');", ['asks answerCall']],
    [
      'an operation over lines',
      "callNative(\n  platform.callModule,\n  'hangUpCall',\n  id,\n)",
      ['asks hangUpCall'],
    ],
    ['another operation', "callNative(module, 'sendSMS', to)", []],
    ['a flag', 'if (runtime.isOutgoingCall) {}', ['flag isOutgoingCall']],
    [
      'a lock flag',
      'flags.callPlacementLockHolder = x',
      ['flag callPlacementLockHolder'],
    ],
  ])('the scan finds %s', (_, text, found) => {
    // Both scanners read each snippet, so a row also shows that the other one finds nothing in it.
    expect([...inCallOperations(text), ...callFlagUses(text)]).toEqual(found);
  });

  it('change a call only through the effect runner, with no flags beside the machine', () => {
    const found = sourceFiles(SRC).flatMap(file => {
      const name = relative(file);
      const text = fs.readFileSync(file, 'utf8');
      const asks =
        name === RUNNER ||
        name === RUNNER_HELPERS ||
        name.startsWith('platform/')
          ? []
          : inCallOperations(text);
      const helpers =
        name !== RUNNER &&
        /\b(toggleHold|mergeCalls|swapActiveCalls)\(/.test(text) &&
        name !== RUNNER_HELPERS &&
        !name.startsWith('platform/')
          ? ['calls a runner helper']
          : [];
      // A step's own memory changes (`step.flags`) are the machine's.
      const flagUses = callFlagUses(text).filter(
        () => !name.startsWith('app/callSession/') || /runtime\./.test(text),
      );
      // Within the session's folder a use of `flags.` passes unless the file also mentions
      // `runtime.`; then all its flag uses are reported.
      return [...asks, ...helpers, ...flagUses].map(what => `${name}: ${what}`);
    });
    expect(found).toEqual([]);
  });

  it('have no setters among the root actions', async () => {
    const root = await startTrackedRoot();
    // `callState` becomes `setCallState`, the name looked for among the actions.
    const setters = CALL_FIELDS.map(
      field => `set${field[0].toUpperCase()}${field.slice(1)}`,
    );
    expect(
      Object.keys(root.store.actions).filter(name => setters.includes(name)),
    ).toEqual([]);
  });
});
