/*
 * Measures in the browser how the texts in the phone frame fall into lines, and gives tests two
 * lists of faults that are empty for a sound layout. One in-page pass finds the outer texts, boxes
 * their characters one by one, joins those boxes into lines and clips the lines to what can be
 * seen. The two exported checks each run that pass afresh: one compares the clipped lines of
 * different texts, the other gathers the word splits noted while the lines were built.
 */
import type { Page } from '@playwright/test';

/**
 * Reads the phone's texts as drawn: for each outer text element (nested
 * texts are inline parts of it) that is in view, the boxes of its lines
 * clipped to every scrolling or clipping box around it, and the places
 * where one of its words is split across two lines.
 */
function drawnTexts(page: Page) {
  // This callback runs in the page, so it can't reach the module's scope: its types and helpers
  // are declared inside, and only plain serialisable data is returned.
  return page.evaluate(() => {
    const phone = document.getElementById('phone');
    if (!phone) {
      throw new Error('no phone frame');
    }
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const clipOf = (node: HTMLElement): Box => {
      // Starts from the frame and can only shrink. The walk begins at the parent, so a text's own
      // overflow setting does not clip it here.
      let clip: Box = phone.getBoundingClientRect();
      for (
        let up = node.parentElement;
        up && up !== phone;
        up = up.parentElement
      ) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const box = up.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, box.left),
            top: Math.max(clip.top, box.top),
            right: Math.min(clip.right, box.right),
            bottom: Math.min(clip.bottom, box.bottom),
          };
        }
      }
      return clip;
    };
    // Letters and digits of any script. A line that ends after a hyphen or other punctuation is
    // therefore not a split word.
    const letter = /[\p{L}\p{N}]/u;
    return Array.from(phone.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter(
        node =>
          !node.matches('input, textarea') &&
          !node.parentElement?.closest('[dir="auto"]') &&
          !node.closest('[aria-hidden="true"], [inert]') &&
          getComputedStyle(node).visibility !== 'hidden' &&
          node.getClientRects().length > 0,
      )
      .map(node => {
        const clip = clipOf(node);
        const text = node.textContent ?? '';
        // Each character's box, in reading order, across the inline parts;
        // `spaced` marks a glyph after a space or line feed, where a line may
        // end.
        const glyphs: { char: string; box: DOMRect; spaced: boolean }[] = [];
        // Declared outside the node walk, so a space that ends one inline part still counts for
        // the first glyph of the next.
        let spaced = false;
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode(); t; t = walker.nextNode()) {
          const value = t.nodeValue ?? '';
          for (let i = 0; i < value.length; i += 1) {
            if (/\s/.test(value[i])) {
              spaced = true;
              continue;
            }
            const range = document.createRange();
            range.setStart(t, i);
            range.setEnd(t, i + 1);
            const box = range.getBoundingClientRect();
            // Characters that take no room are skipped without clearing `spaced`, which waits for
            // the next drawn glyph.
            if (box.width > 0 && box.height > 0) {
              glyphs.push({ char: value[i], box, spaced });
              spaced = false;
            }
          }
        }
        const lines: Box[] = [];
        const splits: string[] = [];
        glyphs.forEach((glyph, i) => {
          const line = lines[lines.length - 1];
          const previous = glyphs[i - 1];
          // One pixel of tolerance for rounding: after a glyph whose bottom is 120, a top of 119
          // starts a new line and a top of 118 stays on the same one.
          const newLine = !previous || glyph.box.top >= previous.box.bottom - 1;
          if (newLine) {
            if (
              previous &&
              !glyph.spaced &&
              letter.test(previous.char) &&
              letter.test(glyph.char)
            ) {
              // For "before" broken after "o", the pair "or" is at 3, which gives "befo|re". The
              // excerpt holds at most nine characters before the bar and eight after it.
              const at = text.indexOf(previous.char + glyph.char);
              splits.push(
                `${text.slice(Math.max(0, at - 8), at + 1)}|${text.slice(
                  at + 1,
                  at + 9,
                )}`,
              );
            }
            lines.push({
              left: glyph.box.left,
              top: glyph.box.top,
              right: glyph.box.right,
              bottom: glyph.box.bottom,
            });
          } else {
            // `line` exists here, since the first glyph has no previous one and so opened a line.
            line.left = Math.min(line.left, glyph.box.left);
            line.top = Math.min(line.top, glyph.box.top);
            line.right = Math.max(line.right, glyph.box.right);
            line.bottom = Math.max(line.bottom, glyph.box.bottom);
          }
        });
        // Clipping comes after the splits are collected, so a split in a partly hidden text is
        // still reported. A line left without width or height is dropped, and a text without lines
        // goes with it.
        const shown = lines
          .map(line => ({
            left: Math.max(line.left, clip.left),
            top: Math.max(line.top, clip.top),
            right: Math.min(line.right, clip.right),
            bottom: Math.min(line.bottom, clip.bottom),
          }))
          .filter(box => box.right > box.left && box.bottom > box.top);
        return { text: text.trim().slice(0, 30), lines: shown, splits };
      })
      .filter(drawn => drawn.lines.length > 0);
  });
}

/** Pairs of texts whose drawn lines cross each other (beyond a pixel's slack). */
export async function overlappingTexts(page: Page): Promise<string[]> {
  const texts = await drawnTexts(page);
  const slack = 1;
  const found: string[] = [];
  texts.forEach((a, i) => {
    // Starting after `i` compares each pair once and no text with itself.
    texts.slice(i + 1).forEach(b => {
      // Both directions must overlap by more than the slack: spans 10 to 50 and 48 to 90 share 2
      // pixels and count, while 49 to 90 shares 1 and does not.
      const crosses = a.lines.some(p =>
        b.lines.some(
          q =>
            Math.min(p.right, q.right) - Math.max(p.left, q.left) > slack &&
            Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > slack,
        ),
      );
      if (crosses) {
        found.push(`"${a.text}" × "${b.text}"`);
      }
    });
  });
  return found;
}

/** Words split across two lines, shown as "befo|re". */
export async function wordsBrokenAcrossLines(page: Page): Promise<string[]> {
  return (await drawnTexts(page)).flatMap(drawn => drawn.splits);
}
