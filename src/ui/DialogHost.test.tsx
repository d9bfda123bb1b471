/*
 * Exercises Sheet and Overlay in both of their homes: a system modal when no DialogHost is above
 * them, and the host's own layer when one is. The hosted tests follow a dialog through opening,
 * updating, closing and reopening, then check stacking, what the screen reader can reach and who
 * receives the back action. Dialogs are driven by rerendering their owner with new props, and
 * tests that depend on the closing time or freeze it use fake timers.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { DIALOG_ANIMATION_MS } from '../domain/timing';
import { DialogHost, DialogLayer, useDialogHost } from './DialogHost';
import { DialogStack } from './DialogStack';
import { Overlay } from './Overlay';
import { Sheet } from './Sheet';

/**
 * Both dialogs go through the same tests; `animation` is the animationType each is expected to
 * give its system modal.
 */
const kinds = [
  { name: 'Sheet', Dialog: Sheet, animation: 'slide' },
  { name: 'Overlay', Dialog: Overlay, animation: 'fade' },
] as const;

/** Keeps a count of its own, so a remount shows as a reset. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Looked up afresh at each call, so it reflects the latest render. A dialog drawn in place instead
 * of in the layer is not found through it.
 */
const layer = () => within(screen.getByTestId('dialog-host'));

describe.each(kinds)('$name', ({ Dialog, animation }) => {
  it('uses a system modal with its animation when nothing hosts it', () => {
    const back = jest.fn();
    render(
      <Dialog visible onRequestClose={back} testID="dialog">
        <Text>Inside</Text>
      </Dialog>,
    );
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ animationType: animation });
    expect(within(modal).getByText('Inside')).toBeTruthy();
    modal.props.onRequestClose();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('draws in the host layer while visible, keeping its state across updates', () => {
    // The closing phase runs on a timer, so the clock is held still and stepped by hand below.
    jest.useFakeTimers();
    function Owner({ visible, label }: { visible: boolean; label: string }) {
      return (
        <DialogHost>
          <Text>App</Text>
          <Dialog visible={visible} testID="dialog">
            <Counter label={label} />
          </Dialog>
        </DialogHost>
      );
    }
    const view = render(<Owner visible={false} label="one" />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();

    view.rerender(<Owner visible label="one" />);
    expect(layer().getByTestId('dialog')).toBeTruthy();
    // Hidden elements are included so that null means there is no cover at all, not just one
    // hidden from accessibility.
    expect(
      screen.queryByTestId('dialog-closing', { includeHiddenElements: true }),
    ).toBeNull();
    fireEvent.press(screen.getByTestId('counter'));
    view.rerender(<Owner visible label="two" />);
    // The label is new while the count of 1 survives, so the content was updated in place and not
    // mounted again.
    expect(layer().getByText('two 1')).toBeTruthy();

    // Closing, it keeps what it last showed under a cover that takes taps.
    view.rerender(<Owner visible={false} label="three" />);
    expect(layer().getByText('two 1')).toBeTruthy();
    expect(
      layer().getByTestId('dialog-closing', { includeHiddenElements: true }),
    ).toBeTruthy();
    // One millisecond short of the full time the dialog must still be drawn; the next one removes
    // it along with its cover.
    act(() => jest.advanceTimersByTime(DIALOG_ANIMATION_MS - 1));
    expect(layer().getByTestId('dialog')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(
      screen.queryByTestId('dialog-closing', { includeHiddenElements: true }),
    ).toBeNull();

    view.rerender(<Owner visible label="two" />);
    // The count is back at 0 because the finished close unmounted the old content.
    expect(layer().getByText('two 0')).toBeTruthy();
    // Shown again while closing, it is a new dialog, drawn once.
    fireEvent.press(screen.getByTestId('counter'));
    view.rerender(<Owner visible={false} label="two" />);
    view.rerender(<Owner visible label="two" />);
    // The press had taken the count to 1, so `two 0` can only come from a fresh mount, and a
    // length of 1 rules out the closing copy beside it.
    expect(layer().getAllByTestId('dialog')).toHaveLength(1);
    expect(layer().getByText('two 0')).toBeTruthy();
    expect(
      screen.queryByTestId('dialog-closing', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});

// Registered outside the describe blocks, so it covers the whole file, and a test that fails
// midway cannot leave fake timers to the next one.
afterEach(() => jest.useRealTimers());

/**
 * Matched as a subset of the dialog's props, so style and other props are free to differ.
 */
const modalDialog = (name: string) => ({
  role: 'dialog',
  accessibilityLabel: name,
  'aria-modal': true,
  accessibilityViewIsModal: true,
});

describe('dialogs to assistive technology', () => {
  function Page({ sheet, alert }: { sheet: boolean; alert: boolean }) {
    return (
      <DialogHost>
        <Pressable accessibilityRole="button" onPress={jest.fn()}>
          <Text>Behind</Text>
        </Pressable>
        <Sheet visible={sheet} accessibilityLabel="Choose SIM" testID="sheet">
          <Pressable accessibilityRole="button" onPress={jest.fn()}>
            <Text>SIM 1</Text>
          </Pressable>
        </Sheet>
        <Overlay visible={alert} accessibilityLabel="Error" testID="alert">
          <Text>Alert</Text>
        </Overlay>
      </DialogHost>
    );
  }

  it('hides the screen and every lower dialog from the reader while one is open', () => {
    const view = render(<Page sheet={false} alert={false} />);
    expect(screen.getByRole('button', { name: 'Behind' })).toBeTruthy();

    view.rerender(<Page sheet alert={false} />);
    // Queries by role pass over elements hidden from accessibility, so null here means the reader
    // cannot reach the button.
    expect(screen.queryByRole('button', { name: 'Behind' })).toBeNull();
    expect(screen.getByTestId('sheet').props).toMatchObject(
      modalDialog('Choose SIM'),
    );
    expect(screen.getByRole('button', { name: 'SIM 1' })).toBeTruthy();

    view.rerender(<Page sheet alert />);
    expect(screen.queryByRole('button', { name: 'SIM 1' })).toBeNull();
    expect(screen.getByTestId('alert').props).toMatchObject(
      modalDialog('Error'),
    );

    view.rerender(<Page sheet={false} alert={false} />);
    // No time is let pass after the close, so the screen must be reachable at once and not only
    // when the closing animation has ended.
    expect(screen.getByRole('button', { name: 'Behind' })).toBeTruthy();
  });

  it.each(kinds)(
    'a $name in a system modal is a modal dialog too',
    ({ Dialog }) => {
      render(
        <Dialog visible accessibilityLabel="Quick Dial" testID="dialog">
          <Text>Inside</Text>
        </Dialog>,
      );
      expect(screen.getByTestId('dialog').props).toMatchObject(
        modalDialog('Quick Dial'),
      );
    },
  );
});

describe('DialogHost', () => {
  // The two dialogs leave in different ways: the sheet stays mounted and turns invisible, while
  // the alert is removed from the tree.
  function Screen({ sheet, alert }: { sheet: boolean; alert: boolean }) {
    return (
      <DialogHost>
        <Sheet visible={sheet} testID="sheet">
          <Text>Sheet</Text>
        </Sheet>
        {alert ? (
          <Overlay visible testID="alert">
            <Text>Alert</Text>
          </Overlay>
        ) : null}
      </DialogHost>
    );
  }
  // Ids in tree order, where a later sibling is drawn on top. With `deep: false` the search stops
  // at the first match in a branch, so a component and the view it passes its id to count once.
  const order = () =>
    screen
      .getByTestId('dialog-host')
      .findAll(
        node => node.props.testID === 'sheet' || node.props.testID === 'alert',
        {
          deep: false,
        },
      )
      .map(node => node.props.testID);

  it('draws the dialog opened last on top and drops one whose owner unmounts', () => {
    jest.useFakeTimers();
    const view = render(<Screen sheet alert={false} />);
    view.rerender(<Screen sheet alert />);
    expect(order()).toEqual(['sheet', 'alert']);

    // The sheet is closed and opened again while the alert stays, which makes the sheet the newer
    // of the two and moves it to the top.
    view.rerender(<Screen sheet={false} alert />);
    view.rerender(<Screen sheet alert />);
    expect(order()).toEqual(['alert', 'sheet']);

    view.rerender(<Screen sheet alert={false} />);
    // The clock has not moved, so a dialog whose owner is gone leaves at once, without a closing
    // phase.
    expect(order()).toEqual(['sheet']);
    act(() => view.unmount());
  });

  it('stacks dialogs by the layers they are drawn from, whatever order they open in', () => {
    function Stack({ open }: { open: readonly string[] }) {
      // The optional child lets one dialog be drawn from inside another, as the picker is from
      // post-call.
      const dialog = (name: string, child?: React.ReactNode) => (
        <Overlay visible={open.includes(name)} testID={name}>
          <Text>{name}</Text>
          {child}
        </Overlay>
      );
      return (
        <DialogHost>
          <DialogStack>
            {dialog('prompt')}
            {dialog('post-call', dialog('picker'))}
            <DialogLayer rank={0}>{dialog('history')}</DialogLayer>
            {dialog('alert')}
          </DialogStack>
        </DialogHost>
      );
    }
    // Searches deeply so that nested dialogs are found too. That meets the same id at several
    // levels, so only its first place is kept, and the host's own `dialog-` ids are dropped.
    const shown = () =>
      screen
        .getByTestId('dialog-host')
        .findAll(node => typeof node.props.testID === 'string', {
          deep: true,
        })
        .map(node => node.props.testID as string)
        .filter(
          (id, index, ids) =>
            !id.startsWith('dialog-') && ids.indexOf(id) === index,
        );
    const view = render(<Stack open={['alert']} />);
    const opened: string[] = ['alert'];
    // Opened in an order far from the expected one: alert is first to open yet must end on top,
    // and prompt is last yet must end at the bottom.
    for (const name of ['history', 'post-call', 'picker', 'prompt']) {
      opened.push(name);
      view.rerender(<Stack open={[...opened]} />);
    }
    // Listed from bottom to top, this is the order of the dialogs in the JSX, with the picker
    // directly above the post-call dialog that contains it.
    expect(shown()).toEqual([
      'prompt',
      'post-call',
      'picker',
      'history',
      'alert',
    ]);
  });

  it('hands the back action to the top dialog only, which may refuse it', () => {
    let back: (() => boolean) | undefined;
    // Draws nothing; it sits inside the host because the hook reads the host above it, and it
    // hands `back` out to the test on each render.
    function BackButton() {
      back = useDialogHost()?.back;
      return null;
    }
    const closed: string[] = [];
    function Stack({ sheet, alert }: { sheet: boolean; alert: boolean }) {
      return (
        <DialogHost>
          <BackButton />
          <Sheet visible={sheet} onRequestClose={() => closed.push('sheet')}>
            <Text>Sheet</Text>
          </Sheet>
          <Overlay visible={alert}>
            <Text>Alert</Text>
          </Overlay>
        </DialogHost>
      );
    }
    const view = render(<Stack sheet={false} alert={false} />);
    // False tells the caller that no dialog took the back action.
    expect(back?.()).toBe(false);

    view.rerender(<Stack sheet alert={false} />);
    // Opened in a second step, so the alert is the newer dialog and lies on top.
    view.rerender(<Stack sheet alert />);
    // The alert takes no back action, and the sheet under it must not close.
    let handled: boolean | undefined;
    act(() => {
      handled = back?.();
    });
    // The action counts as handled although the alert has no onRequestClose, so it goes no
    // further.
    expect(handled).toBe(true);
    expect(closed).toEqual([]);

    view.rerender(<Stack sheet alert={false} />);
    act(() => {
      back?.();
    });
    // The alert was closed just before with no wait, and back already goes to the sheet beneath
    // it.
    expect(closed).toEqual(['sheet']);
  });
});
