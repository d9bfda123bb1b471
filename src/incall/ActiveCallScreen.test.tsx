import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { settle } from '../../test/settle';
import type { CallModule } from '../platform/types';
import {
  ActiveCallScreen,
  type ActiveCallScreenProps,
} from './ActiveCallScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const A = '+15550100';
const H = '+15550177';
const W = '+15550199';

function fakeModule() {
  const done = () => jest.fn(async () => undefined);
  return {
    answerCall: done(),
    rejectCall: done(),
    hangUpCall: done(),
    holdCall: done(),
    unholdCall: done(),
    swapCalls: done(),
    mergeCalls: done(),
    silenceRinger: done(),
    stopSpeaking: done(),
    setMuted: jest.fn(async (_on: boolean) => undefined),
    speakOut: jest.fn(async (_text: string, _rate: number) => undefined),
    getCurrentCallState: jest.fn(async () => 4),
    getAvailableAudioRoutes: jest.fn(async () => ['EARPIECE', 'SPEAKER']),
    getContactInfo: jest.fn(async (_number: string) => ({})),
  } satisfies CallModule;
}

type Patch = Partial<ActiveCallScreenProps>;

function propsFor(native: CallModule, patch: Patch): ActiveCallScreenProps {
  return {
    deps: { callModule: native, log: { warn: jest.fn(), error: jest.fn() } },
    callState: 'Connected',
    callerId: A,
    dialedNumbers: '',
    isIncoming: false,
    heldCallerId: undefined,
    waitingCall: undefined,
    callParticipants: [A],
    activeCallSim: undefined,
    historyLogs: [],
    callSummaries: {},
    isSilenced: false,
    isTtsEnabled: false,
    ttsPrefix: 'Call from',
    ttsSuffix: '',
    ttsSpeed: 1,
    smsTemplates: [],
    safeSelection: { start: 0, end: 0 },
    getDisplayName: number => number || 'Unknown',
    getContactPhoto: () => undefined,
    isNumberSystemBlocked: () => false,
    setCallerId: jest.fn(),
    setHeldCallerId: jest.fn(),
    setWaitingCall: jest.fn(),
    setIsSilenced: jest.fn(),
    handleFullReset: jest.fn(),
    onAddCall: jest.fn(),
    onParticipantSwipe: jest.fn(),
    handleToggleBlockPostCall: jest.fn(),
    sendQuickReply: jest.fn(),
    setDialedNumbers: jest.fn(),
    setSelection: jest.fn(),
    handleErase: jest.fn(),
    ...patch,
  };
}

async function show(patch: Patch = {}) {
  const native = fakeModule();
  let props = propsFor(native, patch);
  const view = render(<ActiveCallScreen {...props} />);
  await act(() => settle());
  const update = async (next: Patch) => {
    props = { ...props, ...next };
    view.rerender(<ActiveCallScreen {...props} />);
    await act(() => settle());
  };
  return { native, props, view, update };
}

async function layOutHeader(width = 300) {
  fireEvent(screen.getByTestId('call-header'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 90 } },
  });
  await act(() => settle());
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
}

const labelOf = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityLabel;

describe('ActiveCallScreen', () => {
  it('shows an unnamed call without a number as Unknown and asks no one about it', async () => {
    const { native } = await show({
      callerId: '',
      dialedNumbers: '',
      callParticipants: [],
    });
    const page = within(screen.getByTestId('call-header-page-0'));
    expect(page.getByTestId('call-title')).toHaveTextContent('Unknown');
    expect(page.getByTestId('call-subtitle')).toHaveTextContent('Unknown');
    expect(page.getByText('👤')).toBeTruthy();
    expect(screen.getByText('No Past Records')).toBeTruthy();
    expect(screen.queryByTestId('call-header-dots')).toBeNull();
    expect(native.getContactInfo).not.toHaveBeenCalled();
  });

  it('turns to the waiting call with ringing controls, and back to active controls on the first page', async () => {
    const { props, update } = await show({ callParticipants: [A] });
    await layOutHeader();
    await update({ waitingCall: W, callParticipants: [A, W] });
    expect(props.onParticipantSwipe).toHaveBeenLastCalledWith(W);
    expect(screen.getByTestId('call-header-dot-1')).toBeSelected();
    expect(labelOf('btn-end')).toBe('Decline');
    expect(screen.getByTestId('btn-answer')).toBeTruthy();
    expect(
      within(screen.getByTestId('call-header-page-1')).getByTestId(
        'call-status-badge-text',
      ),
    ).toHaveTextContent('Ringing...');

    fireEvent(screen.getByTestId('call-header'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    await act(() => settle());
    expect(props.onParticipantSwipe).toHaveBeenLastCalledWith(A);
    expect(labelOf('btn-end')).toBe('End Call');
    expect(screen.queryByTestId('btn-answer')).toBeNull();
  });

  it('declines only the waiting call on its page and leaves the current call running', async () => {
    const { native, props } = await show({
      waitingCall: W,
      callParticipants: [A, W],
    });
    await layOutHeader();
    await press('btn-end');
    expect(native.rejectCall).toHaveBeenCalledTimes(1);
    expect(props.setWaitingCall).toHaveBeenCalledWith(undefined);
    expect(native.hangUpCall).not.toHaveBeenCalled();
    await act(() => settle(2000));
    expect(props.handleFullReset).not.toHaveBeenCalled();
  });

  it('answers the waiting call by putting the current caller on hold', async () => {
    const { native, props } = await show({
      waitingCall: W,
      callParticipants: [A, W],
    });
    await layOutHeader();
    await press('btn-answer');
    expect(props.setHeldCallerId).toHaveBeenCalledWith(A);
    expect(props.setCallerId).toHaveBeenCalledWith(W);
    expect(props.setWaitingCall).toHaveBeenCalledWith(undefined);
    expect(native.stopSpeaking.mock.invocationCallOrder[0]).toBeLessThan(
      native.answerCall.mock.invocationCallOrder[0],
    );
  });

  it('ends the active call and resumes the held one without a reset', async () => {
    const { native, props } = await show({
      heldCallerId: H,
      callParticipants: [A, H],
    });
    expect(labelOf('btn-end')).toBe('End Call');
    await press('btn-end');
    expect(native.hangUpCall).toHaveBeenCalledTimes(1);
    expect(props.setCallerId).toHaveBeenCalledWith(H);
    expect(props.setHeldCallerId).toHaveBeenCalledWith(undefined);
    expect(native.unholdCall).toHaveBeenCalledTimes(1);
    await act(() => settle(2000));
    expect(props.handleFullReset).not.toHaveBeenCalled();
  });

  test.each([
    ['stays open', false],
    ['closes in between', true],
  ])(
    'End Conf hangs up twice 600 ms apart, then resets, when the screen %s',
    async (_, closeEarly) => {
      const { native, props, view } = await show({
        callerId: 'Conference',
        callParticipants: [A, H, W],
      });
      expect(labelOf('btn-end')).toBe('End Conf');
      await press('btn-end');
      if (closeEarly) {
        view.unmount();
      }
      expect(native.hangUpCall).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(599));
      expect(native.hangUpCall).toHaveBeenCalledTimes(1);
      expect(props.handleFullReset).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(native.hangUpCall).toHaveBeenCalledTimes(2);
      expect(props.handleFullReset).toHaveBeenCalledTimes(1);
      expect(props.handleFullReset).toHaveBeenCalledWith();
    },
  );

  it('ends a lone call and resets at once', async () => {
    const { native, props } = await show();
    await press('btn-end');
    expect(native.hangUpCall).toHaveBeenCalledTimes(1);
    expect(props.handleFullReset).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string, Patch, boolean]>([
    [
      'Merge',
      'On Hold',
      { callState: 'On Hold', heldCallerId: H, callParticipants: [A, H] },
      false,
    ],
    [
      'Merge',
      'Connected',
      { callState: 'Connected', heldCallerId: H, callParticipants: [A, H] },
      true,
    ],
    ['Add Call', 'Dialing...', { callState: 'Dialing...' }, false],
    ['Add Call', 'Connected', { callState: 'Connected' }, true],
  ])('%s while %s acts: %p', async (label, _, patch, enabled) => {
    const testID = label === 'Merge' ? 'btn-merge' : 'btn-add-call';
    const { native, props } = await show(patch);
    const button = screen.getByTestId(testID);
    if (enabled) {
      expect(button).toBeEnabled();
    } else {
      expect(button).toBeDisabled();
    }
    const opacity = StyleSheet.flatten(button.props.style).opacity;
    expect(opacity === 0.3).toBe(!enabled);
    await press(testID);
    const acted =
      testID === 'btn-merge'
        ? native.mergeCalls.mock.calls.length > 0 &&
          (props.setHeldCallerId as jest.Mock).mock.calls.length > 0
        : (props.onAddCall as jest.Mock).mock.calls.length > 0;
    expect(acted).toBe(enabled);
  });

  it('merges into a conference: the held caller goes and End Conf follows', async () => {
    const { props, update } = await show({
      heldCallerId: H,
      callParticipants: [A, H],
    });
    await press('btn-merge');
    expect(props.setHeldCallerId).toHaveBeenCalledWith(undefined);
    await update({ heldCallerId: undefined });
    expect(labelOf('btn-end')).toBe('End Conf');
    expect(screen.getAllByTestId('call-subtitle')[0]).toHaveTextContent(
      'Active in Conference',
    );
  });

  it('swaps to the held caller and turns to their page once the root lists it', async () => {
    const { native, props, update } = await show({
      heldCallerId: H,
      callParticipants: [A, H],
    });
    await layOutHeader(300);
    fireEvent(screen.getByTestId('call-header'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 300, y: 0 } },
    });
    await act(() => settle());
    expect(props.onParticipantSwipe).toHaveBeenLastCalledWith(H);
    await press('btn-swap');
    expect(props.setCallerId).toHaveBeenCalledWith(H);
    expect(props.setHeldCallerId).toHaveBeenCalledWith(A);
    expect(native.swapCalls).toHaveBeenCalledTimes(1);
    await update({ callerId: H, heldCallerId: A, callParticipants: [H, A] });
    expect(props.onParticipantSwipe).toHaveBeenLastCalledWith(H);
    expect(screen.getByTestId('call-header-dot-0')).toBeSelected();
  });

  it('blocks a screening caller without turning the call away itself', async () => {
    const { native, props } = await show({
      callState: 'Screening',
      isIncoming: true,
    });
    await press('btn-block');
    expect(props.handleToggleBlockPostCall).toHaveBeenCalledWith(A);
    expect(native.rejectCall).not.toHaveBeenCalled();
  });

  it('counts the connected time on the badge', async () => {
    await show();
    await act(() => jest.advanceTimersByTimeAsync(59000));
    expect(screen.getByTestId('call-status-badge-text')).toHaveTextContent(
      '00:59',
    );
  });
});
