/*
 * Renders the sheet with stored templates and checks which cards appear, what a press sends and
 * how the sheet closes. The callbacks write into one list of events, so a test can compare both
 * what happened and in which order. Damaged template data must leave the header standing without
 * cards.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import type { SmsTemplate } from '../../domain/records';
import { QuickReplySheet } from './QuickReplySheet';

/**
 * Sets the two flags opposite to each other, so a template that is not a quick reply is a
 * post-call one.
 */
const template = (
  id: string,
  title: string,
  body: string,
  quickReply: boolean,
): SmsTemplate => ({ id, title, body, quickReply, postCall: !quickReply });

/**
 * Template 2 must be left out; 4 and 5 are listed but blank, one empty and one with whitespace
 * alone.
 */
const templates: SmsTemplate[] = [
  template('1', 'Busy', 'In a meeting, will call back.', true),
  template('2', 'Address', 'Our office is at 4 Elm Road.', false),
  template('3', 'Driving', 'Driving now, call you in 10 minutes.', true),
  template('4', 'Blank', '', true),
  template('5', 'Spaces', ' \n\t ', true),
];

/**
 * Takes unknown so that tests can pass data the prop type would refuse.
 */
function draw(smsTemplates: unknown) {
  const events: string[] = [];
  const view = render(
    <QuickReplySheet
      visible
      smsTemplates={smsTemplates as SmsTemplate[]}
      onClose={() => events.push('close')}
      onSend={body => events.push(`send ${body}`)}
    />,
  );
  return { events, view };
}

describe('QuickReplySheet', () => {
  it('lists only the quick-reply templates, in stored order, bodies cut to two lines', () => {
    draw(templates);
    expect(screen.getByText('Quick SMS Reply')).toBeTruthy();
    expect(screen.queryByTestId('quick-reply-2')).toBeNull();
    // The digits in the pattern keep the sheet's own ID and the close button's out of the list.
    const cards = screen
      .getAllByTestId(/^quick-reply-\d+$/)
      .map(card => card.props.testID);
    expect(cards).toEqual([
      'quick-reply-1',
      'quick-reply-3',
      'quick-reply-4',
      'quick-reply-5',
    ]);
    // Searching inside the card ties the title and body to this template rather than to the whole
    // sheet.
    const busy = within(screen.getByTestId('quick-reply-1'));
    expect(busy.getByText('Busy')).toBeTruthy();
    expect(
      busy.getByText('In a meeting, will call back.').props.numberOfLines,
    ).toBe(2);
  });

  it('a card sends its body; a blank body sends nothing, its card disabled', () => {
    // The added entry has no body field at all and must behave like an empty body.
    const { events } = draw([
      ...templates,
      { id: '9', title: 'Odd', quickReply: true },
    ]);
    fireEvent.press(screen.getByTestId('quick-reply-3'));
    for (const blank of ['4', '5', '9']) {
      const card = screen.getByTestId(`quick-reply-${blank}`);
      fireEvent.press(card);
      expect(card).toBeDisabled();
    }
    // One event in all: the three presses on blank cards left no trace.
    expect(events).toEqual(['send Driving now, call you in 10 minutes.']);
    expect(screen.getByTestId('quick-reply-sheet')).toBeTruthy();
  });

  it('closes through the cross and the back action', () => {
    const { events, view } = draw(templates);
    fireEvent.press(screen.getByTestId('quick-reply-close'));
    // Calls the handler that the platform runs for the back action, as no real back button exists
    // here.
    view.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(events).toEqual(['close', 'close']);
  });

  test.each([
    ['no templates', []],
    ['no quick-reply template', [templates[1]]],
    ['templates that are not a list', { 1: templates[0] }],
    ['missing templates', undefined],
    ['broken entries', [null, 'Busy', 7]],
  ])('with %s only the header shows', (_case, smsTemplates) => {
    draw(smsTemplates);
    expect(screen.getByText('Quick SMS Reply')).toBeTruthy();
    // The lookahead skips the sheet and close IDs, so any match left would be a card.
    expect(screen.queryAllByTestId(/^quick-reply-(?!sheet|close)/)).toEqual([]);
  });
});
