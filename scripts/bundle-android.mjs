/* eslint-env node, es2022 */
// Builds the release JS bundle for Android and compiles it to Hermes bytecode.
// (The env line above: the shared lint setup would parse .mjs as ES2015.)
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  openSync,
  readSync,
  rmSync,
  closeSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above scripts/, so the paths built from it hold whatever directory the script is
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'build', 'android');
const bundlePath = path.join(outDir, 'index.android.bundle');
const bytecodePath = path.join(outDir, 'index.android.hbc');
const assetsDir = path.join(outDir, 'res');

// First eight bytes of every Hermes bytecode file (0x1F1903C103BC1FC6, little-endian).
const HERMES_MAGIC = Buffer.from([
  0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f,
]);

const HERMESC_BY_PLATFORM = {
  linux: ['linux64-bin', 'hermesc'],
  darwin: ['osx-bin', 'hermesc'],
  win32: ['win64-bin', 'hermesc.exe'],
};

/**
 * Ends the process at once, so the code after a check can count on what was checked, though fail
 * itself returns nothing to its caller.
 */
function fail(message) {
  console.error(`bundle:android failed: ${message}`);
  process.exit(1);
}

/**
 * Runs one step to its end and comes back only if it exited with 0. A step killed by a signal has
 * a null status, so the message then names the signal instead.
 */
function run(command, args, what) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    // npx is a .cmd shim on Windows and needs a shell there.
    shell: process.platform === 'win32',
  });
  if (result.error) {
    fail(`${what} could not start: ${result.error.message}`);
  }
  if (result.status !== 0) {
    fail(`${what} exited with ${result.status ?? result.signal}`);
  }
}

/**
 * Resolves the hermes-compiler package from this script's own location, then takes the binary for
 * the current system from its hermesc folder: on Linux that is hermesc/linux64-bin/hermesc. An ES
 * module has no require of its own, hence createRequire.
 */
function findHermesc() {
  const location = HERMESC_BY_PLATFORM[process.platform];
  if (!location) {
    fail(`no hermesc is shipped for platform "${process.platform}"`);
  }
  let packageJson;
  try {
    packageJson = createRequire(import.meta.url).resolve(
      'hermes-compiler/package.json',
    );
  } catch (error) {
    fail(`the hermes-compiler package is not installed (${error.message})`);
  }
  const hermesc = path.join(path.dirname(packageJson), 'hermesc', ...location);
  if (!existsSync(hermesc)) {
    fail(`hermesc not found at ${hermesc}`);
  }
  return hermesc;
}

function readHead(file, length) {
  const head = Buffer.alloc(length);
  const fd = openSync(file, 'r');
  try {
    // A file shorter than length gives a shorter buffer, without the zeros that alloc put in, so a
    // cut-off file can't match the magic.
    const read = readSync(fd, head, 0, length, 0);
    return head.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

function formatSize(bytes) {
  return `${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB)`;
}

// Old outputs must not pass for new ones when a step quietly writes nothing.
rmSync(bundlePath, { force: true });
rmSync(bytecodePath, { force: true });
// Making res also makes build/android above it, where the bundle and the bytecode go; a folder
// that already exists is no error.
mkdirSync(assetsDir, { recursive: true });

run(
  'npx',
  [
    'react-native',
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    path.relative(root, bundlePath),
    '--assets-dest',
    path.relative(root, assetsDir),
    // The summary service address is written in at transform time.
    '--reset-cache',
  ],
  'react-native bundle',
);
if (!existsSync(bundlePath) || statSync(bundlePath).size === 0) {
  fail(`no bundle was written to ${bundlePath}`);
}

// Reads the bundle written by the step above, so the order matters. -O turns on optimisation and
// -w silences the compiler's warnings.
run(
  findHermesc(),
  ['-emit-binary', '-out', bytecodePath, '-O', '-w', bundlePath],
  'hermesc',
);
if (!existsSync(bytecodePath)) {
  fail(`hermesc wrote no bytecode to ${bytecodePath}`);
}
if (!readHead(bytecodePath, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
  fail(`${bytecodePath} does not start with the Hermes bytecode magic`);
}

console.log(`JS bundle:       ${formatSize(statSync(bundlePath).size)}`);
console.log(`Hermes bytecode: ${formatSize(statSync(bytecodePath).size)}`);
console.log(`Written to ${path.relative(root, outDir)}/`);
