/*
 * Drives the whole post-call dialog as a user would, by pressing its texts and checking which
 * handler gets which values. The clock is fixed before each test, so reminder times can be
 * compared to the millisecond. The cases go from the menu to the schedule step, then to what is
 * kept or reset when the dialog is shown again, and last to actions that take a while to finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { PostCallModal, type PostCallModalProps } from './PostCallModal';

/**
 * Months count from 0, so this is 3 March 2026, in local time like the dates the dialog builds. It
 * has no seconds, so a time built from hour and minute can equal it exactly.
 */
const NOW = new Date(2026, 2, 3, 10, 30);
/**
 * The one number the stubbed name lookup below knows.
 */
const CONTACT = '+15550100142';

// The clock can be set only once the fake timers are in place, so the order matters.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * A template marked for use after calls unless told otherwise; the body may be undefined to stand
 * for a damaged record.
 */
const template = (
  id: string,
  title: string,
  body: string | undefined,
  postCall = true,
) => ({ id, title, body, quickReply: false, postCall });

/**
 * A dialog open on its menu, for a number without a name, with a custom time equal to NOW. No
 * showAlert is given, so tests about the question for a past time must add one.
 */
function props(
  overrides: Partial<PostCallModalProps> = {},
): PostCallModalProps {
  return {
    showFollowUpModal: true,
    lastCallerId: '+15550100999',
    followUpStep: 'MENU',
    followUpComment: '',
    customDate: new Date(2026, 2, 3).getTime(),
    customHH: '10',
    customMM: '30',
    vCards: [],
    smsTemplates: [],
    setShowFollowUpModal: jest.fn(),
    // A number without a name comes back as itself, which is how the menu tells that it can be
    // added to contacts.
    getDisplayName: number =>
      number === '' ? 'Unknown' : number === CONTACT ? 'Meera' : number,
    isNumberSystemBlocked: () => false,
    handleAddToContacts: jest.fn(),
    handleToggleBlockPostCall: jest.fn(),
    handleSmsLocation: jest.fn(),
    handleSendDigitalCard: jest.fn(),
    handleSendSmsTemplate: jest.fn(),
    onSaveReminder: jest.fn(),
    ...overrides,
  };
}

/**
 * Matches a whole text, not a part of it, so "Block Number" is not found inside "Unblock Number".
 * It throws if the text appears twice.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('the menu', () => {
  it.each([
    [
      'an unknown number',
      '+15550100999',
      false,
      // The subtitle shows the number as every screen does.
      '+1 555-010-0999',
      true,
      '🚫',
      'Block Number',
    ],
    ['a contact', CONTACT, false, 'Meera', false, '🚫', 'Block Number'],
    [
      'a blocked number',
      '+15550100999',
      true,
      '+1 555-010-0999',
      true,
      '🔓',
      'Unblock Number',
    ],
    ['no number', '', false, 'Unknown', false, undefined, undefined],
    [
      'an absent number',
      undefined,
      false,
      'Unknown',
      false,
      undefined,
      undefined,
    ],
  ])(
    'for %s',
    (_, lastCallerId, blocked, subtitle, addItem, blockIcon, blockLabel) => {
      render(
        <PostCallModal
          {...props({ lastCallerId, isNumberSystemBlocked: () => blocked })}
        />,
      );
      expect(shown('Post-Call Actions')).toBe(true);
      expect(shown(subtitle)).toBe(true);
      expect(shown('Add to Contacts')).toBe(addItem);
      // Both labels are checked in each case: with no number the expected label is undefined, so
      // neither may be drawn.
      expect(shown('Block Number')).toBe(blockLabel === 'Block Number');
      expect(shown('Unblock Number')).toBe(blockLabel === 'Unblock Number');
      if (blockIcon) {
        expect(shown(blockIcon)).toBe(true);
      }
      for (const always of ['Schedule follow-up', 'SMS Location', '✕ Close']) {
        expect(shown(always)).toBe(true);
      }
    },
  );

  it('the back action steps back from scheduling, then closes the menu', () => {
    const view = props();
    render(<PostCallModal {...view} />);
    // The first Modal is the dialog itself. Its onRequestClose is what the Android back button
    // triggers; calling it directly needs act so that the state change is rendered before the next
    // check.
    const back = () =>
      act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    fireEvent.press(screen.getByText('Schedule follow-up'));
    back();
    expect(shown('Post-Call Actions')).toBe(true);
    // The first back must only leave the schedule step; closing here would lose the menu.
    expect(view.setShowFollowUpModal).not.toHaveBeenCalled();
    back();
    expect(view.setShowFollowUpModal).toHaveBeenCalledWith(false);
  });

  it('numbers blank-titled post-call templates among themselves', () => {
    // Only "a" is not meant for after calls, so it takes no number. "b" is first and becomes
    // "Template 1", "c" keeps its title but still counts as second, and "d" becomes "Template 3".
    // The null is dropped.
    const view = props({
      smsTemplates: [
        template('a', '', 'not after calls', false),
        template('b', '  ', 'First body'),
        template('c', 'Pitch', '   '),
        template('d', '', undefined),
        null,
      ],
    });
    render(<PostCallModal {...view} />);
    expect(shown('Template 1')).toBe(true);
    expect(shown('First body')).toBe(true);
    expect(shown('Pitch')).toBe(true);
    expect(shown('Template 3')).toBe(true);
    // One for the body of spaces under "Pitch", one for the undefined body under "Template 3".
    expect(screen.getAllByText('No message...')).toHaveLength(2);
    expect(shown('not after calls')).toBe(false);
    fireEvent.press(screen.getByText('Template 1'));
    expect(view.handleSendSmsTemplate).toHaveBeenCalledWith('First body');
    // Blank bodies are drawn disabled and send nothing.
    for (const blank of ['Template 3', 'Pitch']) {
      // A row with a preview has no label of its own, so its name also holds the preview; the
      // pattern therefore fixes only the start.
      const item = screen.getByRole('button', {
        name: new RegExp(`^${blank}`),
      });
      expect(item).toBeDisabled();
      expect(item).toHaveStyle({ opacity: 0.3 });
      fireEvent.press(screen.getByText(blank));
    }
    // Still the one call from "Template 1": the presses on the disabled rows added none.
    expect(view.handleSendSmsTemplate).toHaveBeenCalledTimes(1);
  });

  it('lists each card and hands the chosen one over; bad lists draw nothing', () => {
    const card = { id: '7', label: 'Home' };
    // "junk" is no card and gets no row, while a card with a blank label keeps its row under the
    // plain "Send vCard".
    const view = props({
      vCards: [card, 'junk', { id: '8', label: ' ' }] as never,
    });
    const { rerender } = render(<PostCallModal {...view} />);
    expect(
      screen.getAllByText(/vCard$/).map(item => item.props.children),
    ).toEqual(['Send Home vCard', 'Send vCard']);
    fireEvent.press(screen.getByText('Send Home vCard'));
    expect(view.handleSendDigitalCard).toHaveBeenCalledWith(card);
    // Neither undefined nor an object is a list; the rest of the menu must still be drawn.
    rerender(
      <PostCallModal
        {...view}
        vCards={undefined as never}
        smsTemplates={{} as never}
      />,
    );
    expect(shown('Send Home vCard')).toBe(false);
    expect(shown('SMS Location')).toBe(true);
  });

  it('binds each action to the number shown', () => {
    // The handlers return nothing, so no action stays pending and each press gets through straight
    // after the one before.
    const view = props();
    render(<PostCallModal {...view} />);
    fireEvent.press(screen.getByText('Add to Contacts'));
    fireEvent.press(screen.getByText('Block Number'));
    fireEvent.press(screen.getByText('SMS Location'));
    fireEvent.press(screen.getByText('✕ Close'));
    expect(view.handleAddToContacts).toHaveBeenCalled();
    expect(view.handleToggleBlockPostCall).toHaveBeenCalledWith('+15550100999');
    expect(view.handleSmsLocation).toHaveBeenCalledWith('+15550100999');
    expect(view.setShowFollowUpModal).toHaveBeenCalledWith(false);
  });
});

describe('the schedule step', () => {
  // Enters through the menu, as the default step is "MENU".
  const openSchedule = (view: PostCallModalProps) => {
    const utils = render(<PostCallModal {...view} />);
    fireEvent.press(screen.getByText('Schedule follow-up'));
    return utils;
  };

  it.each([
    ['+5m', 5],
    ['+15m', 15],
    ['+30m', 30],
    ['+1h', 60],
    ['+2h', 120],
  ])(
    '%s saves that far from the moment of the tap, with the notes',
    (label, minutes) => {
      const view = props();
      openSchedule(view);
      fireEvent.changeText(
        screen.getByPlaceholderText('Optional reminder notes...'),
        'ask about the quote',
      );
      // Moves the clock on by a second after the step was drawn, so a time worked out while
      // rendering would come out 1000 ms short.
      jest.setSystemTime(NOW.getTime() + 1000);
      fireEvent.press(screen.getByText(label));
      expect(view.onSaveReminder).toHaveBeenCalledWith(
        NOW.getTime() + 1000 + minutes * 60000,
        'ask about the quote',
      );
    },
  );

  it('+2h at 10:30 falls at 12:30 the same day', () => {
    const view = props();
    openSchedule(view);
    fireEvent.press(screen.getByText('+2h'));
    const [time] = (view.onSaveReminder as jest.Mock).mock.calls[0];
    // Compared as a local date, which checks the hour on the clock as well as the distance of 120
    // minutes.
    expect(new Date(time)).toEqual(new Date(2026, 2, 3, 12, 30));
  });

  it('saves a custom time still ahead as given', () => {
    // One minute after NOW, the nearest custom time that still counts as ahead.
    const view = props({ customHH: '10', customMM: '31' });
    openSchedule(view);
    fireEvent.press(screen.getByText('Save Custom Time'));
    expect(view.onSaveReminder).toHaveBeenCalledWith(
      new Date(2026, 2, 3, 10, 31).getTime(),
      '',
    );
  });

  // The minute now running counts as passed: 10:30 is not later than NOW, so it brings up the
  // question too.
  it.each([
    ['earlier today', new Date(2026, 2, 3).getTime(), '09', '05'],
    ['this very minute', new Date(2026, 2, 3).getTime(), '10', '30'],
    ['on a day gone by', new Date(2026, 1, 20).getTime(), '18', '45'],
  ])(
    'a custom time %s asks to remind tomorrow instead',
    (_, customDate, customHH, customMM) => {
      const showAlert = jest.fn();
      const view = props({ customDate, customHH, customMM, showAlert });
      openSchedule(view);
      fireEvent.changeText(screen.getByTestId('follow-up-notes'), 'quote');
      fireEvent.press(screen.getByText('Save Custom Time'));
      expect(view.onSaveReminder).not.toHaveBeenCalled();
      const [title, message, buttons] = showAlert.mock.calls[0];
      expect([title, message]).toEqual([
        'That time has passed.',
        `Remind tomorrow at ${customHH}:${customMM}?`,
      ]);
      expect(buttons.map((b: { text: string }) => b.text)).toEqual([
        'Tomorrow',
        'Cancel',
      ]);
      // Cancel may come without a handler, hence the optional call; either way nothing is saved.
      buttons[1].onPress?.();
      expect(view.onSaveReminder).not.toHaveBeenCalled();
      buttons[0].onPress();
      // Tomorrow is counted from today, not from the chosen day: 20 February at 18:45 becomes 4
      // March at 18:45, not 21 February. The notes go along with it.
      expect(view.onSaveReminder).toHaveBeenCalledWith(
        new Date(2026, 2, 4, Number(customHH), Number(customMM)).getTime(),
        'quote',
      );
    },
  );

  it('picks the hour from its own list and keeps notes across Back to Menu', () => {
    const view = props();
    openSchedule(view);
    fireEvent.changeText(screen.getByTestId('follow-up-notes'), 'bring docs');
    // Only the end of the label is matched, so the test does not depend on what comes before it.
    fireEvent.press(screen.getByLabelText(/, Choose hour$/));
    expect(shown('Select HH')).toBe(true);
    expect(shown('23')).toBe(true);
    fireEvent.press(screen.getByText('07'));
    // Choosing a value closes the list without a further tap.
    expect(shown('Select HH')).toBe(false);
    expect(shown('07h')).toBe(true);
    fireEvent.press(screen.getByText('Back to Menu'));
    fireEvent.press(screen.getByText('Schedule follow-up'));
    expect(screen.getByTestId('follow-up-notes').props.value).toBe(
      'bring docs',
    );
    fireEvent.press(screen.getByText('Save Custom Time'));
    // 07:30 is already past at 10:30, but with no showAlert to ask through, the time is saved as
    // it stands.
    expect(view.onSaveReminder).toHaveBeenCalledWith(
      new Date(2026, 2, 3, 7, 30).getTime(),
      'bring docs',
    );
  });
});

describe('each showing', () => {
  it('starts from the root values and keeps the calendar month', () => {
    const view = props();
    const { rerender } = render(<PostCallModal {...view} />);
    fireEvent.press(screen.getByText('Schedule follow-up'));
    fireEvent.press(screen.getByLabelText(/, Choose day$/));
    expect(shown('March 2026')).toBe(true);
    fireEvent.press(screen.getByText('>'));
    expect(shown('April 2026')).toBe(true);
    // A whole-text match, so 9 is pressed and not 19 or 29.
    fireEvent.press(screen.getByText('9'));
    expect(shown('Apr 9')).toBe(true);

    // Hiding and showing again is what makes the dialog take up new starting values; the edits
    // made before, such as 9 April, give way to them.
    rerender(<PostCallModal {...view} showFollowUpModal={false} />);
    rerender(
      <PostCallModal
        {...view}
        followUpStep="SCHEDULE"
        followUpComment="moved call"
        customDate={new Date(2026, 2, 17).getTime()}
        customHH="18"
        customMM="45"
      />,
    );
    expect(shown('Schedule Follow-up')).toBe(true);
    expect(screen.getByTestId('follow-up-notes').props.value).toBe(
      'moved call',
    );
    expect(shown('Mar 17')).toBe(true);
    expect(shown('18h')).toBe(true);
    expect(shown('45m')).toBe(true);
    fireEvent.press(screen.getByLabelText(/, Choose day$/));
    // The month last viewed outlives the hiding: the calendar opens on April although the day is
    // now 17 March.
    expect(shown('April 2026')).toBe(true);
  });

  it('falls back to now for unreadable root values', () => {
    // Each value fails in its own way: notes that are no string, a date that is no number, an hour
    // out of range and a minute that is no digit. The notes become empty and the time becomes
    // 10:30 today, which is NOW.
    const view = props({
      followUpStep: 'SCHEDULE',
      followUpComment: 5 as never,
      customDate: NaN,
      customHH: '99',
      customMM: 'x' as never,
    });
    render(<PostCallModal {...view} />);
    fireEvent.press(screen.getByText('Save Custom Time'));
    expect(view.onSaveReminder).toHaveBeenCalledWith(NOW.getTime(), '');
  });
});

describe('actions that wait for the handset', () => {
  it('take one tap at a time and show which one is at work', async () => {
    // Replaced by the promise's own resolve once the handler runs, which lets the test decide when
    // the action ends.
    let finish: () => void = () => undefined;
    const view = props({
      vCards: [{ id: '1', label: 'Work' } as never],
      handleSmsLocation: jest.fn(
        () => new Promise<void>(resolve => (finish = resolve)),
      ),
    });
    render(<PostCallModal {...view} />);
    // The handler's promise stays open from here on, so the three presses that follow must all be
    // dropped, the repeat of the same action included.
    fireEvent.press(screen.getByText('SMS Location'));
    fireEvent.press(screen.getByText('SMS Location'));
    fireEvent.press(screen.getByText('Send Work vCard'));
    fireEvent.press(screen.getByText('Block Number'));
    expect(view.handleSmsLocation).toHaveBeenCalledTimes(1);
    expect(view.handleSendDigitalCard).not.toHaveBeenCalled();
    expect(view.handleToggleBlockPostCall).not.toHaveBeenCalled();
    expect(screen.getByLabelText('SMS Location')).toContainElement(
      screen.getByTestId('menu-item-busy'),
    );
    // Other actions are dimmed while one is at work, and only the working row holds the spinner.
    expect(screen.getByLabelText('Block Number')).toHaveStyle({
      opacity: 0.3,
    });

    // The async act waits for what follows the resolved promise, so the cleared state is rendered
    // before the check.
    await React.act(async () => finish());
    expect(screen.queryByTestId('menu-item-busy')).toBeNull();
    // The same card was refused a moment ago; one call now shows that the menu is free again and
    // that the earlier tap was not kept for later.
    fireEvent.press(screen.getByText('Send Work vCard'));
    expect(view.handleSendDigitalCard).toHaveBeenCalledTimes(1);
  });

  it('hide their picker with the dialog', () => {
    const view = props();
    const { rerender } = render(<PostCallModal {...view} />);
    fireEvent.press(screen.getByText('Schedule follow-up'));
    fireEvent.press(screen.getByLabelText(/, Choose minute$/));
    expect(screen.getByText('Select MM')).toBeTruthy();
    // The picker is still open at this point, so it has to go with the dialog and not wait for its
    // own close button.
    rerender(<PostCallModal {...view} showFollowUpModal={false} />);
    expect(screen.queryByText('Select MM')).toBeNull();
  });
});
