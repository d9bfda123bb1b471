/*
 * Checks the quick reply sheet through what it draws and which callbacks it fires. Each test
 * mounts it through draw, which records closing and sending in one list, so a single comparison
 * shows both what fired and that nothing else did. The shared templates mix usable, unmarked and
 * blank entries, and a table at the end feeds in empty and malformed lists.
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
 * A template not meant for quick replies is marked for use after a call instead, so each one has
 * exactly one of the two marks.
 */
const template = (
  id: string,
  title: string,
  body: string,
  quickReply: boolean,
): SmsTemplate => ({ id, title, body, quickReply, postCall: !quickReply });

/**
 * Just ids 1 and 3 qualify: 2 is not marked for quick replies, 4 has an empty body and 5 holds
 * nothing but white space.
 */
const templates: SmsTemplate[] = [
  template('1', 'Busy', 'In a meeting, will call back.', true),
  template('2', 'Address', 'Our office is at 4 Elm Road.', false),
  template('3', 'Driving', 'Driving now, call you in 10 minutes.', true),
  template('4', 'Blank', '', true),
  template('5', 'Spaces', ' \n\t ', true),
];

/**
 * Takes unknown and casts it, so malformed lists get past the type check and reach the component.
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
  it('lists only the quick-reply templates with a body, in stored order, bodies cut to two lines', () => {
    // The added entry is marked but has no body field at all, and must be left out like the blank
    // ones.
    draw([...templates, { id: '9', title: 'Odd', quickReply: true }]);
    expect(screen.getByText('Quick SMS Reply')).toBeTruthy();
    // The digits in the pattern keep the sheet, its cross and the own-reply controls out of the
    // match. The ids come back in drawn order, which is what proves the stored order.
    const cards = screen
      .getAllByTestId(/^quick-reply-\d+$/)
      .map(card => card.props.testID);
    expect(cards).toEqual(['quick-reply-1', 'quick-reply-3']);
    const busy = within(screen.getByTestId('quick-reply-1'));
    expect(busy.getByText('Busy')).toBeTruthy();
    expect(
      busy.getByText('In a meeting, will call back.').props.numberOfLines,
    ).toBe(2);
  });

  it('a card sends its body', () => {
    const { events } = draw(templates);
    fireEvent.press(screen.getByTestId('quick-reply-3'));
    expect(events).toEqual(['send Driving now, call you in 10 minutes.']);
  });

  it('writing your own sends what is typed, never blanks', () => {
    const { events } = draw([]);
    const field = screen.getByLabelText('Write your own…');
    const send = screen.getByTestId('quick-reply-own-send');
    expect(send).toBeDisabled();
    fireEvent.changeText(field, '  \n ');
    expect(send).toBeDisabled();
    // A press on the disabled button must leave the list empty.
    fireEvent.press(send);
    expect(events).toEqual([]);
    // Only the outer white space is cut; the blanks between the words stay.
    fireEvent.changeText(field, ' On my way, 5 minutes \n');
    expect(send).toBeEnabled();
    fireEvent.press(send);
    expect(events).toEqual(['send On my way, 5 minutes']);
  });

  it('starts each opening with an empty field', () => {
    const { view } = draw([]);
    fireEvent.changeText(screen.getByLabelText('Write your own…'), 'Later');
    const sheet = (visible: boolean) => (
      <QuickReplySheet
        visible={visible}
        smsTemplates={[]}
        onClose={() => undefined}
        onSend={() => undefined}
      />
    );
    // The field is cleared on the change from hidden to visible, so the sheet has to be drawn
    // hidden once in between; staying visible would keep "Later".
    view.rerender(sheet(false));
    view.rerender(sheet(true));
    expect(screen.getByLabelText('Write your own…').props.value).toBe('');
  });

  it('closes through the cross and the back action', () => {
    const { events, view } = draw(templates);
    fireEvent.press(screen.getByTestId('quick-reply-close'));
    // The system's back action has no element to press, so the modal's handler is called directly.
    view.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(events).toEqual(['close', 'close']);
  });

  // The object case holds a usable template under a key, so it shows that the list type itself is
  // checked, not just the entries.
  test.each([
    ['no templates', []],
    ['no quick-reply template', [templates[1]]],
    ['only blank quick-reply templates', [templates[3], templates[4]]],
    ['templates that are not a list', { 1: templates[0] }],
    ['missing templates', undefined],
    ['broken entries', [null, 'Busy', 7]],
  ])(
    'with %s only the header and the own reply show',
    (_case, smsTemplates) => {
      draw(smsTemplates);
      expect(screen.getByText('Quick SMS Reply')).toBeTruthy();
      expect(screen.getByLabelText('Write your own…')).toBeTruthy();
      // The query form answers an empty list here, where the get form would throw.
      expect(screen.queryAllByTestId(/^quick-reply-\d+$/)).toEqual([]);
    },
  );
});
