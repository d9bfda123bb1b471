/*
 * Checks the in-call keypad through its callbacks. `draw` renders it with recording handlers and
 * returns the list they write to, so a test can compare both what was called and in which order.
 * The props stay fixed after a press: nothing feeds the new text back, and each press starts from
 * the same text and selection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Selection } from '../../domain/records';
import { InCallKeypad, type InCallKeypadProps } from './InCallKeypad';

/**
 * Overrides replace the recording handlers, so a test that passes its own `sendDtmfTone` sees no
 * tone events in the list.
 */
function draw(overrides: Partial<InCallKeypadProps> = {}) {
  const events: string[] = [];
  const props: InCallKeypadProps = {
    dialedNumbers: '123',
    safeSelection: { start: 1, end: 1 },
    setDialedNumbers: text => events.push(`text ${text}`),
    setSelection: ({ start, end }: Selection) =>
      events.push(`caret ${start}-${end}`),
    handleErase: () => events.push('erase'),
    sendDtmfTone: key => events.push(`tone ${key}`),
    ...overrides,
  };
  render(<InCallKeypad {...props} />);
  return events;
}

describe('InCallKeypad', () => {
  // Each row expects the tone first, then the text, then the caret. With 123 and the selection
  // 1-3, # replaces 23: the text is 1# and the caret 2.
  test.each([
    ['5 at caret 1', { start: 1, end: 1 }, 'incall-key-5', '5', '1523', 2],
    [
      '# over the last two',
      { start: 1, end: 3 },
      'incall-key-hash',
      '#',
      '1#',
      2,
    ],
    ['* at the end', { start: 3, end: 3 }, 'incall-key-star', '*', '123*', 4],
    ['0 at the start', { start: 0, end: 0 }, 'incall-key-0', '0', '0123', 1],
  ])('%s', (_case, safeSelection, testID, key, text, caret) => {
    const events = draw({ safeSelection });
    fireEvent.press(screen.getByTestId(testID));
    expect(events).toEqual([
      `tone ${key}`,
      `text ${text}`,
      `caret ${caret}-${caret}`,
    ]);
  });

  it('has twelve keys in dial order, each sending its own tone', () => {
    const events = draw({
      dialedNumbers: '',
      safeSelection: { start: 0, end: 0 },
    });
    // Both the portrait and the landscape rows read in this order, so the test does not depend on
    // the shape of the screen.
    const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', '#'];
    const ids = keys.map(key =>
      key === '*' ? 'star' : key === '#' ? 'hash' : key,
    );
    ids.forEach(id => fireEvent.press(screen.getByTestId(`incall-key-${id}`)));
    expect(events.filter(e => e.startsWith('tone'))).toEqual(
      keys.map(key => `tone ${key}`),
    );
    // Erase comes first because the field row is drawn before the keys.
    expect(
      screen.getAllByRole('button').map(b => b.props.accessibilityLabel),
    ).toEqual(['Erase', ...keys]);
  });

  // Covers both ways a sender can fail, a rejected promise and a direct throw; neither may stop
  // the typing.
  it('a tone that fails to send still types its key', async () => {
    const rejecting = draw({
      sendDtmfTone: () => Promise.reject(new Error('no call')),
    });
    fireEvent.press(screen.getByTestId('incall-key-7'));
    expect(rejecting).toEqual(['text 1723', 'caret 2-2']);
    // Lets the rejection run its course while the keypad is still mounted.
    await Promise.resolve();

    screen.unmount();
    const throwing = draw({
      sendDtmfTone: () => {
        throw new Error('gone');
      },
    });
    fireEvent.press(screen.getByTestId('incall-key-8'));
    expect(throwing).toEqual(['text 1823', 'caret 2-2']);
  });

  it('erase works, and is disabled while the text is empty', () => {
    const events = draw();
    fireEvent.press(screen.getByTestId('incall-erase'));
    expect(events).toEqual(['erase']);
    screen.unmount();

    const idle = draw({
      dialedNumbers: '',
      safeSelection: { start: 0, end: 0 },
    });
    expect(screen.getByTestId('incall-erase')).toBeDisabled();
    // A press on the disabled key must not reach `handleErase`.
    fireEvent.press(screen.getByTestId('incall-erase'));
    expect(idle).toEqual([]);
  });

  it('the field shows the text at the dynamic size, or 28 without one', () => {
    // The text 123 has three characters, so the size is 40 - 3 = 37.
    draw({ getDynamicFontSize: text => 40 - text.length });
    const field = screen.getByTestId('incall-field');
    expect(field).toHaveStyle({ fontSize: 37 });
    expect(field.props.value).toBe('123');
    expect(field.props.showSoftInputOnFocus).toBe(false);
    screen.unmount();

    const events = draw();
    expect(screen.getByTestId('incall-field')).toHaveStyle({ fontSize: 28 });
    // Text changed in the field itself is reported as it is, with no tone and no caret event.
    fireEvent.changeText(screen.getByTestId('incall-field'), '12#');
    expect(events).toEqual(['text 12#']);
  });
});
