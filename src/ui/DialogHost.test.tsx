import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { DialogHost, useDialogHost } from './DialogHost';
import { Overlay } from './Overlay';
import { Sheet } from './Sheet';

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
    fireEvent.press(screen.getByTestId('counter'));
    view.rerender(<Owner visible label="two" />);
    expect(layer().getByText('two 1')).toBeTruthy();

    view.rerender(<Owner visible={false} label="two" />);
    expect(screen.queryByTestId('dialog')).toBeNull();
    view.rerender(<Owner visible label="two" />);
    expect(layer().getByText('two 0')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});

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
    const view = render(<Screen sheet alert={false} />);
    view.rerender(<Screen sheet alert />);
    expect(order()).toEqual(['sheet', 'alert']);

    view.rerender(<Screen sheet={false} alert />);
    view.rerender(<Screen sheet alert />);
    expect(order()).toEqual(['alert', 'sheet']);

    view.rerender(<Screen sheet alert={false} />);
    expect(order()).toEqual(['sheet']);
    act(() => view.unmount());
  });

  it('hands the back action to the top dialog only, which may refuse it', () => {
    let back: (() => boolean) | undefined;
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
    expect(back?.()).toBe(false);

    view.rerender(<Stack sheet alert={false} />);
    view.rerender(<Stack sheet alert />);
    // The alert takes no back action, and the sheet under it must not close.
    let handled: boolean | undefined;
    act(() => {
      handled = back?.();
    });
    expect(handled).toBe(true);
    expect(closed).toEqual([]);

    view.rerender(<Stack sheet alert={false} />);
    act(() => {
      back?.();
    });
    expect(closed).toEqual(['sheet']);
  });
});
