/**
 * Every card has one of two fixed heights (with or without its note), so the
 * list places rows without measuring them. The text boxes below are the line
 * heights the styles set; they grow with the font scale.
 */

export const NAME_LINE = 22;
export const WHEN_LINE = 18;
export const WHEN_GAP = 3;
export const BADGE_LINE = 15;
export const BADGE_PADDING = 4;
export const NOTE_LINE = 20;
export const NOTE_LINES = 2;
export const NOTE_PADDING = 10;
export const NOTE_GAP = 10;
export const BUTTON_LINE = 20;
export const BUTTON_PADDING = 9;
/** The smallest box a control may have. */
export const BUTTON_MIN = 48;
export const BUTTONS_GAP = 12;
export const CARD_PADDING = 14;
export const CARD_BORDER = 1;
/** Space above each card. */
export const SLOT_GAP = 12;

/** The height a card takes in the list, its gap above included. */
export function cardSlotHeight(hasNote: boolean, fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const header = Math.max(
    (NAME_LINE + WHEN_LINE) * scale + WHEN_GAP,
    BADGE_LINE * scale + 2 * BADGE_PADDING,
  );
  const note = hasNote
    ? NOTE_GAP + 2 * NOTE_PADDING + NOTE_LINES * NOTE_LINE * scale
    : 0;
  const buttons =
    BUTTONS_GAP +
    Math.max(BUTTON_MIN, BUTTON_LINE * scale + 2 * BUTTON_PADDING);
  const card = 2 * (CARD_BORDER + CARD_PADDING) + header + note + buttons;
  return Math.ceil(SLOT_GAP + card);
}

export interface CardSlots {
  /** Start of each card's slot, and the end of the last one. */
  offsets: number[];
  heights: number[];
}

/** Where each card lies in the list, from whether it has a note. */
export function cardSlots(
  hasNote: readonly boolean[],
  fontScale: number,
): CardSlots {
  const plain = cardSlotHeight(false, fontScale);
  const noted = cardSlotHeight(true, fontScale);
  const offsets = [0];
  const heights: number[] = [];
  hasNote.forEach((note, index) => {
    const height = note ? noted : plain;
    heights.push(height);
    offsets.push(offsets[index] + height);
  });
  return { offsets, heights };
}
