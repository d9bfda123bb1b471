import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const SRC = join(__dirname, '..');

/**
 * Where colours may be spelled out: the theme itself, tests (which check
 * what is drawn), and the simulated phone's own pictures (contact photos,
 * app icons), which are images it hands the app, not styles.
 */
const ALLOWED = [/^theme\//, /\.test\.tsx?$/, /^platform\/simulator\//];

const COLOUR_PROP =
  /\b(?:color|[a-z]+Color)\s*[:=]\s*\{?\s*['"`]([a-z]+)['"`]/gi;
// Words a colour prop may hold that draw no colour of their own.
const NOT_A_COLOUR = new Set(['transparent', 'currentcolor', 'inherit']);

/** The colour literals of one source text, as `line: text`. */
function colourLiterals(source: string): string[] {
  const found: string[] = [];
  source.split('\n').forEach((line, index) => {
    const code = line.replace(/\/\/.*$/, '');
    const hits = [
      ...code.matchAll(/['"`]#[0-9a-f]{3,8}\b/gi),
      ...code.matchAll(/\b(?:rgba?|hsla?)\(/gi),
      ...[...code.matchAll(COLOUR_PROP)].filter(
        hit => !NOT_A_COLOUR.has(hit[1].toLowerCase()),
      ),
    ];
    if (hits.length > 0) {
      found.push(`${index + 1}: ${line.trim()}`);
    }
  });
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('colour literals', () => {
  it.each([
    ['a hex colour in a style', "  color: '#fff',", true],
    ['a long hex with alpha', 'backgroundColor: "#11223344",', true],
    ['an rgba wash', "backgroundColor: 'rgba(0,0,0,0.5)',", true],
    ['an rgb in a template', 'const c = `rgb(${r}, 0, 0)`;', true],
    ['a named colour in a style', "borderColor: 'white',", true],
    ['a named colour as a prop', '<Switch thumbColor="red" />', true],
    ['a role of the palette', 'color: colors.text,', false],
    ['a see-through style', "borderColor: 'transparent',", false],
    ['a number key in a text', "label: '#',", false],
    ['a hash in a comment', '// the "#" key dials', false],
  ])('%s is found: %s', (_, line, found) => {
    expect(colourLiterals(line).length > 0).toBe(found);
  });

  it('every view draws its colours from the theme', () => {
    const offenders = sourceFiles(SRC).flatMap(path => {
      const name = relative(SRC, path).split('\\').join('/');
      if (ALLOWED.some(rule => rule.test(name))) {
        return [];
      }
      return colourLiterals(readFileSync(path, 'utf8')).map(
        hit => `${name}:${hit}`,
      );
    });
    expect(offenders).toEqual([]);
  });
});
