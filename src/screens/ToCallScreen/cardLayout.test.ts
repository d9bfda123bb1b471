import { cardSlots } from './cardLayout';

describe('card slots', () => {
  // 145 and 215 are the heights the browser draws a plain and a noted card
  // in, gap above included.
  it.each([
    ['the usual font', 1, [0, 145, 360, 505]],
    ['no readable font scale', NaN, [0, 145, 360, 505]],
    ['a zero font scale', 0, [0, 145, 360, 505]],
  ])('places cards one after the other with %s', (_, scale, offsets) => {
    const slots = cardSlots([false, true, false], scale);
    expect(slots.offsets).toEqual(offsets);
    expect(slots.heights).toEqual([145, 215, 145]);
  });

  it('grows every text line with a larger font, the buttons no less than 48', () => {
    const usual = cardSlots([false, true], 1).heights;
    const large = cardSlots([false, true], 1.5).heights;
    // Name and time grow by half their 22 + 18 lines; the button text, now
    // 30 high, still fits the 48 box. The note grows by half its two 20 lines.
    expect(large[0] - usual[0]).toBe(20);
    expect(large[1] - large[0] - (usual[1] - usual[0])).toBe(20);
  });
});
