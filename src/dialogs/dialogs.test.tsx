/*
 * Tests the alert, quick dial and due reminder dialogs by rendering each with plain props and mock
 * callbacks. The callbacks do not feed back into the props, so a dialog stays on screen after a
 * press and can be pressed again in the same test. The alert tests run on fake timers, because its
 * buttons ignore taps until the guard time has passed. The other two share a small name lookup
 * that falls back to the number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Reminder } from '../domain/records';
import { ALERT_TAP_GUARD_MS } from '../domain/timing';
import { DueRemindersModal } from './DueRemindersModal';
import { PremiumAlertModal } from './PremiumAlertModal';
import { QuickDialModal } from './QuickDialModal';

/**
 * One known contact is enough for both cases: +15550100 becomes Alice Marsh, and 121 comes back
 * unchanged.
 */
const names: Record<string, string> = { '+15550100': 'Alice Marsh' };
const getDisplayName = (number: string) => names[number] ?? number;

describe('PremiumAlertModal', () => {
  // The fake clock must be in place before render, since the alert starts its timer on mount. Real
  // timers are put back so the later groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes first, then runs the action; destructive text is red', () => {
    // Both callbacks push to one array, which shows their relative order; two separate mocks would
    // only show that each was called.
    const order: string[] = [];
    render(
      <PremiumAlertModal
        premiumAlert={{
          visible: true,
          title: 'Remove tape?',
          message: '',
          buttons: [
            { text: 'Cancel', style: 'cancel' },
            {
              text: 'Delete',
              style: 'destructive',
              onPress: () => order.push('delete'),
            },
            { text: 'Later' },
          ],
        }}
        closePremiumAlert={() => order.push('close')}
      />,
    );
    const deleteButtons = screen.getAllByText('Delete');
    const button = deleteButtons[deleteButtons.length - 1];
    expect(button).toHaveStyle({ color: '#ff5c5c' });
    expect(screen.getByText('Later')).toHaveStyle({ color: '#4d9bff' });
    // Without this step the press would fall inside the guard time and the array would stay empty.
    act(() => jest.advanceTimersByTime(ALERT_TAP_GUARD_MS));
    fireEvent.press(button);
    expect(order).toEqual(['close', 'delete']);
    // No second wait is needed, because the alert object has not changed since it became ready.
    // Cancel has no action of its own, so the press adds just one more "close".
    fireEvent.press(screen.getByText('Cancel'));
    expect(order).toEqual(['close', 'delete', 'close']);
  });

  it('ignores taps until each new alert has been up for the guard time', () => {
    const closed = jest.fn();
    // Returns a new object on each call, which the guard treats as a new alert whatever its title
    // is.
    const alertOf = (title: string) => ({
      visible: true,
      title,
      message: '',
      buttons: [{ text: 'OK' }],
    });
    const view = render(
      <PremiumAlertModal
        premiumAlert={alertOf('Sent')}
        closePremiumAlert={closed}
      />,
    );
    // The waits add up, since the clock keeps its position between calls. After 0 and then the
    // guard time less 1 ms, both taps are ignored; 1 ms more reaches the full guard time, and the
    // third tap closes.
    const tapAfter = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      fireEvent.press(screen.getByText('OK'));
    };
    tapAfter(0);
    tapAfter(ALERT_TAP_GUARD_MS - 1);
    expect(closed).not.toHaveBeenCalled();
    tapAfter(1);
    expect(closed).toHaveBeenCalledTimes(1);

    // A new alert in its place starts its own guard.
    view.rerender(
      <PremiumAlertModal
        premiumAlert={alertOf('Error')}
        closePremiumAlert={closed}
      />,
    );
    // The first alert had finished its wait, so a guard that was not tied to the alert object
    // would let this tap through and the count would be 2.
    tapAfter(ALERT_TAP_GUARD_MS - 1);
    expect(closed).toHaveBeenCalledTimes(1);
    tapAfter(1);
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it('shows the message only when there is one', () => {
    const { rerender } = render(
      <PremiumAlertModal
        premiumAlert={{
          visible: true,
          title: 'Sent',
          message: 'Quick reply SMS sent.',
          buttons: [],
        }}
        closePremiumAlert={() => {}}
      />,
    );
    expect(screen.getByText('Quick reply SMS sent.')).toBeTruthy();
    // Rendering again with an empty message checks that the text is removed from a mounted dialog,
    // not just left out at the start.
    rerender(
      <PremiumAlertModal
        premiumAlert={{
          visible: true,
          title: 'Sent',
          message: '',
          buttons: [],
        }}
        closePremiumAlert={() => {}}
      />,
    );
    expect(screen.queryByText('Quick reply SMS sent.')).toBeNull();
  });
});

describe('QuickDialModal', () => {
  // Speed dials are not passed, so these rows are tested without their digit buttons.
  it('shows a contact name over its number and a bare number once', () => {
    const onSelect = jest.fn();
    render(
      <QuickDialModal
        showQuickDialModal
        setShowQuickDialModal={() => {}}
        quickDials={[
          { id: '1', number: '+15550100' },
          { id: '2', number: '121' },
        ]}
        getDisplayName={getDisplayName}
        onSelect={onSelect}
      />,
    );
    expect(screen.getByText('Alice Marsh')).toBeTruthy();
    expect(screen.getByText('+15550100')).toBeTruthy();
    // The lookup returns 121 itself, so name and number are equal and the second line must be left
    // out; otherwise two matches would be found.
    expect(screen.getAllByText('121')).toHaveLength(1);
    fireEvent.press(screen.getByText('121'));
    expect(onSelect).toHaveBeenCalledWith({ id: '2', number: '121' });
  });

  it('says so when empty and closes with ✕', () => {
    const setShow = jest.fn();
    render(
      <QuickDialModal
        showQuickDialModal
        setShowQuickDialModal={setShow}
        quickDials={[]}
        getDisplayName={getDisplayName}
        onSelect={() => {}}
      />,
    );
    expect(screen.getByText('No quick dial numbers saved.')).toBeTruthy();
    expect(
      screen.getByText('Type a number and tap ⚡ to save it.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('✕'));
    expect(setShow).toHaveBeenCalledWith(false);
  });
});

describe('DueRemindersModal', () => {
  // The pair covers both sides of two choices: a known and an unknown number, and a comment that
  // is filled and one that is empty.
  const due: Reminder[] = [
    { id: 'a', number: '+15550100', comment: 'pricing', time: 1000 },
    { id: 'b', number: '121', comment: '', time: 2000 },
  ];
  // Built anew for each render, so calls from one test do not count in another.
  const handlers = () => ({
    onCall: jest.fn(),
    onSnooze: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    onLater: jest.fn(),
  });

  it('titles, lines and buttons per reminder', () => {
    const h = handlers();
    render(
      <DueRemindersModal
        dueReminders={due}
        showFollowUpModal={false}
        currentTime={5000}
        getDisplayName={getDisplayName}
        formatTime={time => `T${String(time)}`}
        formatTimePassed={(time, now) => `${Number(now) - Number(time)} ago`}
        {...h}
      />,
    );
    expect(screen.getByText('📞 Scheduled Calls (2)')).toBeTruthy();
    expect(screen.getByText('Alice Marsh')).toBeTruthy();
    // The stub subtracts the reminder's time from now, so 5000 - 1000 gives 4000. This shows that
    // currentTime reaches formatTimePassed.
    expect(screen.getByText('(4000 ago)')).toBeTruthy();
    expect(screen.getByText('"pricing"')).toBeTruthy();
    expect(screen.queryByText('""')).toBeNull();
    // Every row has the same four labels, so the index picks the row: 0 is reminder a and 1 is
    // reminder b. Mixing the rows catches a button bound to the wrong reminder.
    fireEvent.press(screen.getAllByLabelText('Snooze')[1]);
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    fireEvent.press(screen.getAllByLabelText('Call')[0]);
    fireEvent.press(screen.getAllByLabelText('Edit')[1]);
    expect(h.onSnooze).toHaveBeenCalledWith(due[1]);
    // Delete is expected to pass the bare id, while the other three pass the reminder object.
    expect(h.onDelete).toHaveBeenCalledWith('a');
    expect(h.onCall).toHaveBeenCalledWith(due[0]);
    expect(h.onEdit).toHaveBeenCalledWith(due[1]);
    expect(h.onLater).not.toHaveBeenCalled();
  });

  it('"Later" and the back action both put the dialog off', () => {
    const h = handlers();
    render(
      <DueRemindersModal
        dueReminders={due}
        showFollowUpModal={false}
        currentTime={5000}
        getDisplayName={getDisplayName}
        formatTime={String}
        formatTimePassed={() => ''}
        {...h}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(h.onLater).toHaveBeenCalledTimes(1);
    let node: ReactTestInstance | null = screen.getByTestId(
      'due-reminders-modal',
    );
    // Climbs from the card to the nearest ancestor with a close request handler, so the test does
    // not depend on which component the overlay uses. The climb ends with null at the root, and
    // the next check then fails before the event is sent.
    while (node && typeof node.props.onRequestClose !== 'function') {
      node = node.parent;
    }
    expect(node).not.toBeNull();
    fireEvent(node as ReactTestInstance, 'requestClose');
    expect(h.onLater).toHaveBeenCalledTimes(2);
  });

  // The three rows are one reminder with the singular title, two reminders hidden by the follow-up
  // dialog, and an empty list. A null title means the dialog must not be drawn.
  it.each([
    [[due[0]], false, '📞 Scheduled Call'],
    [due, true, null],
    [[], false, null],
  ])(
    'with %j due and the post-call dialog open=%p shows %p',
    (list, postCallOpen, title) => {
      render(
        <DueRemindersModal
          dueReminders={list}
          showFollowUpModal={postCallOpen}
          currentTime={5000}
          getDisplayName={getDisplayName}
          formatTime={String}
          formatTimePassed={() => ''}
          {...handlers()}
        />,
      );
      if (title) {
        expect(screen.getByText(title)).toBeTruthy();
      } else {
        // Looks for the card's testID instead of a title, so the check holds whichever title would
        // have been shown.
        expect(screen.queryByTestId('due-reminders-modal')).toBeNull();
      }
    },
  );
});
