/*
 * Pins the ink `inkOn` picks for bright, dark and unreadable fills.
 */
import { DARK_INK, inkOn, LIGHT_INK } from './ink';

describe('inkOn', () => {
  // `#ffffff` takes the dark ink but `#fff` the light one, since only six-digit hex is measured.
  it.each([
    ['a bright green', '#30D158', DARK_INK],
    ['an amber', '#FF9F0A', DARK_INK],
    ['an indigo', '#5E5CE6', LIGHT_INK],
    ['the unnamed grey', '#2C2C2E', LIGHT_INK],
    ['white', '#ffffff', DARK_INK],
    ['not a colour', 'teal', LIGHT_INK],
    ['a short form', '#fff', LIGHT_INK],
  ])('%s %s takes %s', (_, fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
  });
});
