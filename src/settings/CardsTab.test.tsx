/*
 * Tests the cards tab in its two states: the list, when no card is being edited, and the editor,
 * when an id and an active card are passed. A shared helper renders the tab with mock callbacks
 * and returns the props, so each test can draw, press or type, and then inspect the calls. The
 * mocks change nothing, so the screen keeps showing the card it was given. The texts expected here
 * also pin down the wording produced by the summary and hint helpers.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { VCardRecord } from '../domain/records';
import { CardsTab, type CardsTabProps } from './CardsTab';
import { newCard } from './cardSummary';

/**
 * Builds a complete card from newCard and replaces just the fields under test. The label is "Work"
 * unless a test gives its own.
 */
const card = (fields: Partial<VCardRecord>): VCardRecord => ({
  ...newCard(0),
  label: 'Work',
  ...fields,
});

/**
 * Draws the list by default. The editor tests pass editingCardId and activeCard through props,
 * which is spread last and so wins over the defaults.
 */
function drawList(safeCards: unknown[], props: Partial<CardsTabProps> = {}) {
  const all: CardsTabProps = {
    safeCards,
    editingCardId: undefined,
    activeCard: undefined,
    setEditingCardId: jest.fn(),
    updateCard: jest.fn(),
    startNewCard: jest.fn(),
    handleDeleteCard: jest.fn(),
    ...props,
  };
  render(<CardsTab {...all} />);
  return all;
}

/**
 * Reads the texts of the single row in drawing order: chip, name, subtitle, notes, contact lines,
 * chevron. With more than one row getByTestId throws, so tests using this draw one card. The
 * pattern needs at least one character, so empty texts are left out of the result.
 */
const rowTexts = () =>
  within(screen.getByTestId(/^card-row-/))
    .getAllByText(/./)
    .map(node => node.props.children);

describe('the card list', () => {
  // The names are compared with their spaces: first and last name are joined by a space even if
  // one is missing, hence " Olberak" and "Tavin ". An empty label falls back to "Card", and a
  // missing job title to "No Title".
  it.each<[string, Partial<VCardRecord>, string[]]>([
    [
      'a new card',
      { label: 'New Card' },
      ['New Card', 'Empty Profile', 'No Title', 'No contact details', '›'],
    ],
    [
      'an empty first name',
      { lastName: 'Olberak', jobTitle: 'CEO', company: 'Quellmark' },
      ['Work', ' Olberak', 'CEO • Quellmark', 'No contact details', '›'],
    ],
    [
      'only a work phone',
      { firstName: 'Tavin', workPhone: '080 4455 6677' },
      ['Work', 'Tavin ', 'No Title', '📞 080 4455 6677', '›'],
    ],
    [
      'every contact line and notes',
      {
        label: '',
        firstName: 'A',
        lastName: 'B',
        company: 'C',
        phone: '98450',
        workPhone: '080',
        email: 'a@b.in',
        website: 'b.in',
        notes: 'Met at the fair',
      },
      [
        'Card',
        'A B',
        'No Title • C',
        '📝 Met at the fair',
        '📞 98450',
        '✉️ a@b.in',
        '🌐 b.in',
        '›',
      ],
    ],
  ])('%s', (_name, fields, texts) => {
    drawList([card(fields)]);
    expect(rowTexts()).toEqual(texts);
  });

  it('shows the label chip in capitals and cuts notes to one line', () => {
    drawList([card({ label: '', notes: 'long\nnotes' })]);
    // The text itself remains "Card"; the capitals come from the style, so the test has to look at
    // the flattened style instead of the characters.
    expect(
      StyleSheet.flatten(screen.getByText('Card').props.style),
    ).toMatchObject({ textTransform: 'uppercase' });
    expect(screen.getByText('📝 long\nnotes').props.numberOfLines).toBe(1);
  });

  it('a row opens its card; the add tile starts a new one', () => {
    const props = drawList([card({ id: '5' })]);
    // The row's test id comes from the card's id, so card "5" is found as "card-row-id:5".
    fireEvent.press(screen.getByTestId('card-row-id:5'));
    fireEvent.press(screen.getByTestId('cards-add'));
    expect(props.setEditingCardId).toHaveBeenCalledWith('5');
    expect(props.startNewCard).toHaveBeenCalledTimes(1);
  });

  it('draws cards with missing members or of the wrong kind', () => {
    // Of the four entries null and 'x' are no records and get no row. The card with just an id
    // reads "Empty Profile", while the numeric first name 7 counts as a name, so that text appears
    // once.
    drawList([{ id: 3 }, null, 'x', { firstName: 7 }]);
    expect(screen.getAllByTestId(/^card-row-/)).toHaveLength(2);
    expect(screen.getAllByText('Empty Profile')).toHaveLength(1);
  });
});

describe('the card editor', () => {
  const open = card({ id: '9', firstName: 'Tavin' });
  const drawEditor = () =>
    drawList([open], { editingCardId: '9', activeCard: open });

  it('each field sends its name and whole text; no value is reformatted', () => {
    const props = drawEditor();
    // Clearing a field has to send the empty string, and the outer spaces of the phone number and
    // the line break in the notes have to arrive untouched.
    fireEvent.changeText(screen.getByTestId('card-field-label'), '');
    fireEvent.changeText(screen.getByTestId('card-field-phone'), ' +91 (98) ');
    fireEvent.changeText(screen.getByTestId('card-field-notes'), 'a\nb');
    expect((props.updateCard as jest.Mock).mock.calls).toEqual([
      ['label', ''],
      ['phone', ' +91 (98) '],
      ['notes', 'a\nb'],
    ]);
  });

  // Undefined stands for a property the editor leaves unset, so the platform's default keyboard
  // and capitals apply.
  it.each([
    ['label', 'Card Label', undefined, undefined],
    ['firstName', 'First Name', undefined, undefined],
    ['phone', 'Mobile Phone', 'phone-pad', undefined],
    ['workPhone', 'Work Phone', 'phone-pad', undefined],
    ['email', 'Email', 'email-address', 'none'],
    ['website', 'Website', 'url', 'none'],
    ['zip', 'Zip/Postal', undefined, undefined],
    ['notes', 'Notes to include...', undefined, undefined],
  ])(
    '%s: placeholder %p, keyboard %p, capitals %p',
    (field, placeholder, keyboardType, autoCapitalize) => {
      drawEditor();
      const input = screen.getByTestId(`card-field-${field}`);
      expect(input.props.placeholder).toBe(placeholder);
      expect(input.props.keyboardType).toBe(keyboardType);
      expect(input.props.autoCapitalize).toBe(autoCapitalize);
    },
  );

  // The last member lists the hints expected by field name. A field missing from it must show no
  // hint, so {} means that all three fields are accepted, as with the empty ones and with
  // "080.4455.6677".
  it.each<[string, Partial<VCardRecord>, Record<string, string>]>([
    [
      'text that is no number or address',
      { phone: 'call me', workPhone: '12', email: 'tavin@quellmark' },
      {
        phone: 'This does not look like a phone number.',
        workPhone: 'This does not look like a phone number.',
        email: 'This does not look like an email address.',
      },
    ],
    [
      'numbers and an address as people type them',
      {
        phone: '+91 (98451) 23-456',
        workPhone: '080.4455.6677',
        email: 'tavin@quellmark.co.in',
      },
      {},
    ],
    ['empty fields', { phone: '', workPhone: ' ', email: '' }, {}],
  ])('says so under fields with %s', (_, fields, hints) => {
    const shown = card({ id: '9', ...fields });
    drawList([shown], { editingCardId: '9', activeCard: shown });
    for (const name of ['phone', 'workPhone', 'email']) {
      const hint = screen.queryByTestId(`card-hint-${name}`);
      // The field name is put into both arrays so that a failure says which field was wrong. An
      // absent hint gives null from the query and undefined through the optional chain, which
      // equals the missing entry in hints.
      expect([name, hint?.props.children]).toEqual([name, hints[name]]);
      // The input must carry the same text as the visible hint, or none at all, so that a screen
      // reader user learns of the problem on reaching the field.
      expect(
        screen.getByTestId(`card-field-${name}`).props.accessibilityHint,
      ).toBe(hints[name]);
    }
  });

  it('Back closes and Delete Card deletes this card', () => {
    const props = drawEditor();
    expect(screen.getByText('Changes are saved automatically')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-back'));
    fireEvent.press(screen.getByText('Delete Card'));
    // Undefined closes the editor; the tab reports it and leaves the change of view to its parent.
    expect(props.setEditingCardId).toHaveBeenCalledWith(undefined);
    expect(props.handleDeleteCard).toHaveBeenCalledWith('9');
  });
});
