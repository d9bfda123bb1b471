/*
 * Checks the template tab together with the two places that use its result, the quick reply sheet
 * and the post-call dialog. The list lives in a setter box: presses and typing change the box, and
 * the tab sees the change only after a redraw. Several tests skip the redraw on purpose, to show
 * that a change works on the current list and not on the drawn one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { setterBox } from '../../test/setterBox';
import type { SmsTemplate } from '../domain/records';
import { postCallTemplates } from '../incall/postCall/postCallItems';
import { quickReplies } from '../incall/quickReply/quickReplies';
import { SmsTab } from './SmsTab';

/**
 * Both flags are on unless a test turns them off, and the body follows from the title: 'Busy' gets
 * 'Busy body'.
 */
const template = (
  id: string,
  title: string,
  flags: Partial<SmsTemplate> = {},
): SmsTemplate => ({
  id,
  title,
  body: `${title} body`,
  quickReply: true,
  postCall: true,
  ...flags,
});

/**
 * Takes any value, so that stored data of the wrong shape can be drawn too.
 */
function drawTab(initial: unknown) {
  const box = setterBox<SmsTemplate[]>(initial as SmsTemplate[]);
  const view = render(
    <SmsTab smsTemplates={box.value} setSmsTemplates={box.set} />,
  );
  const redraw = () =>
    view.rerender(
      <SmsTab smsTemplates={box.value} setSmsTemplates={box.set} />,
    );
  return { box, redraw };
}

/**
 * A function, so each test starts from fresh objects.
 */
const two = () => [
  template('a', 'Busy'),
  template('b', 'Later', { quickReply: false }),
];

describe('template operations', () => {
  // Each row gives a name, the action, the member to read from every template, and the values
  // expected. Reading that member across the whole list shows that the other template kept its
  // own.
  it.each<[string, () => void, (list: SmsTemplate[]) => unknown, unknown]>([
    [
      'edit title',
      () => fireEvent.changeText(screen.getByTestId('sms-title-id:b'), ''),
      list => list.map(t => t.title),
      ['Busy', ''],
    ],
    [
      'edit body',
      () => fireEvent.changeText(screen.getByTestId('sms-body-id:a'), 'Hi'),
      list => list.map(t => t.body),
      ['Hi', 'Later body'],
    ],
    [
      'toggle quick reply',
      () => fireEvent.press(screen.getByTestId('sms-quick-id:b')),
      list => list.map(t => t.quickReply),
      [true, true],
    ],
    [
      'toggle post-call',
      () => fireEvent.press(screen.getByTestId('sms-postcall-id:a')),
      list => list.map(t => t.postCall),
      [false, true],
    ],
    [
      'delete',
      () => fireEvent.press(screen.getByTestId('sms-delete-id:a')),
      list => list.map(t => t.id),
      ['b'],
    ],
  ])('%s changes that template only', (_name, act, read, expected) => {
    const { box } = drawTab(two());
    // Here act is the row's own action, not the testing library's helper.
    act();
    expect(read(box.value)).toEqual(expected);
    // One action must reach the setter once.
    expect(box.set).toHaveBeenCalledTimes(1);
  });

  it('adds an empty template offered in both places; the quick reply sheet leaves it out until it has a body', () => {
    // The new template's id is the time as text, so the clock has to be fixed.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const { box } = drawTab(two());
    fireEvent.press(screen.getByText('Add SMS Template'));
    expect(box.value[2]).toEqual({
      id: '1700000000123',
      title: '',
      body: '',
      quickReply: true,
      postCall: true,
    });
    // Template b has its quick reply flag off and the new one has no body, which leaves only a.
    expect(quickReplies(box.value).map(reply => reply.key)).toEqual(['a']);
    // An empty title falls back to the place in the list, counted from 1: index 2 becomes
    // 'Template 3'.
    expect(
      postCallTemplates(box.value).map(item => [item.title, item.preview]),
    ).toEqual([
      ['Busy', 'Busy body'],
      ['Later', 'Later body'],
      ['Template 3', 'No message...'],
    ]);
    jest.restoreAllMocks();
  });

  it('a change applies to the list as it is then: a template added meanwhile survives', () => {
    const { box } = drawTab(two());
    // Added without a redraw, so the tab still shows two templates while the box holds three.
    box.value = [...box.value, template('c', 'Late')];
    fireEvent.changeText(screen.getByTestId('sms-title-id:a'), 'Busy now');
    fireEvent.press(screen.getByTestId('sms-delete-id:b'));
    expect(box.value.map(t => [t.id, t.title])).toEqual([
      ['a', 'Busy now'],
      ['c', 'Late'],
    ]);
  });

  it('deleting every template leaves an empty list and the add button', () => {
    const { box, redraw } = drawTab([template('a', 'Only')]);
    fireEvent.press(screen.getByTestId('sms-delete-id:a'));
    redraw();
    expect(box.value).toEqual([]);
    expect(screen.getByText('Add SMS Template')).toBeTruthy();
  });

  it('a template with both flags off stays here and is offered nowhere', () => {
    const { box } = drawTab([
      template('a', 'Quiet', { quickReply: false, postCall: false }),
    ]);
    expect(screen.getByTestId('sms-title-id:a').props.value).toBe('Quiet');
    expect(quickReplies(box.value)).toEqual([]);
    expect(postCallTemplates(box.value)).toEqual([]);
  });

  it('a cleared title shows the empty field with its placeholder; the post-call dialog falls back to its number', () => {
    const { box, redraw } = drawTab(two());
    fireEvent.changeText(screen.getByTestId('sms-title-id:a'), '');
    redraw();
    expect(screen.getByTestId('sms-title-id:a').props).toMatchObject({
      value: '',
      placeholder: 'e.g., Interview Pitch',
    });
    // The stored title stays empty; the number is only what the dialog shows.
    expect(postCallTemplates(box.value)[0].title).toBe('Template 1');
  });
});

describe('stored templates of the wrong shape', () => {
  it.each([
    ['not a list', { title: 'x' }, 0],
    ['items with missing members', [{}, { id: 7, title: 3 }, null], 2],
  ])('%s: the tab draws', (_name, stored, cards) => {
    // The null entry gets no card, so the second row expects 2 cards from 3 entries.
    drawTab(stored);
    expect(screen.queryAllByTestId(/^sms-template-/)).toHaveLength(cards);
    expect(screen.getByText('Add SMS Template')).toBeTruthy();
  });

  it('a template without an id is edited by its place in the list', () => {
    const { box } = drawTab([{ title: 'no id' }, template('b', 'Two')]);
    // The key is '#' and the index when there is no id, so the first entry is '#0'.
    fireEvent.changeText(screen.getByTestId('sms-title-#0'), 'named');
    expect(box.value.map(t => t.title)).toEqual(['named', 'Two']);
  });
});
