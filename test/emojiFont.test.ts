import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { characterMapOfWoff2 } from './fontCharacterMap';

const ROOT = join(__dirname, '..');
const FONT = join(ROOT, 'node_modules/twemoji-colr-font/twemoji.woff2');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap(entry => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [path]
      : [];
  });
}

/** Every pictograph the app's own code can put on screen, with a file that holds it. */
function emojiOfTheApp(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [emoji] of text.matchAll(/\p{Extended_Pictographic}/gu)) {
      if (!found.has(emoji)) {
        found.set(emoji, relative(ROOT, file));
      }
    }
  }
  return found;
}

describe('the shipped emoji font', () => {
  const hasGlyph = characterMapOfWoff2(readFileSync(FONT));

  it('reads the character map itself', () => {
    // A letter, two emoji, and a code point no font maps.
    expect(
      ['A', '📞', '⚡', '\u{10FFFD}'].map(c => hasGlyph(c.codePointAt(0)!)),
    ).toEqual([false, true, true, false]);
  });

  it('has a glyph for every emoji the app draws', () => {
    const emoji = emojiOfTheApp();
    // The scan finds the icons it must (the phone, the tab bar's, the filters').
    expect([...emoji.keys()]).toEqual(
      expect.arrayContaining(['📞', '⚡', '📼', '🕒', '👥']),
    );
    const missing = [...emoji]
      .filter(([character]) => !hasGlyph(character.codePointAt(0)!))
      .map(
        ([character, file]) =>
          `${character} U+${character
            .codePointAt(0)!
            .toString(16)
            .toUpperCase()} (${file})`,
      );
    expect(missing).toEqual([]);
  });
});
