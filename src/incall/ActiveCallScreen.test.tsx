/*
 * Renders the in-call screen over mocked call functions and checks what it shows, which handler
 * each button reaches and which header page is in view. A test starts with show, which builds the
 * props, renders and lets pending work finish; press and layOutHeader then act as the user and the
 * layout engine would. The screen only reports actions, so a test plays the root's part itself: it
 * sets what a handler returns before the press, then passes the resulting call state through
 * update. Page turns depend on that order, and swipes on a header that has been given a width.
 */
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
import type { CallRecord } from '../domain/callRecords';
import type { CallModule } from '../platform/types';
import { createInCallDevice } from '../services/inCallDevice';
import { DISABLED_OPACITY } from '../theme';
import {
  ActiveCallScreen,
  type ActiveCallScreenProps,
} from './ActiveCallScreen';
import type {
  InCallActions,
  ViewFollowUp,
} from '../app/callSession/sessionTypes';

// The first drawing loads React Native's components (and compiles them on a
// fresh cache): seconds on a loaded machine. Paid here, under its own
// time-out, no test carries it.
beforeAll(async () => {
  // beforeAll runs ahead of the beforeEach below, so this render has to switch the fake timers on
  // and off itself. The unmount keeps its tree from living on into the first test.
  jest.useFakeTimers();
  const { view } = await show();
  view.unmount();
  jest.useRealTimers();
}, 120000);
// Under fake timers the call clock moves only when a test advances it, so 59 seconds of call time
// cost no real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A is the caller in the default props, H the held one and W the waiting one. They are distinct so
 * that an assertion can tell which caller a page or handler was given.
 */
const A = '+15550100';
const H = '+15550177';
const W = '+15550199';

/**
 * Builds new mocks on each call, so call counts do not carry over from one test to the next.
 * "satisfies" checks the shape against CallModule but keeps the mock types, which the assertions
 * need. Tone sending is not included; the keypad test adds it.
 */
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

/**
 * The props a test sets for itself; propsFor supplies the rest.
 */
type Patch = Partial<ActiveCallScreenProps>;

/** A member of a merged conference, connected at `since`. */
const member = (id: string, number: string, since = 0): CallRecord => ({
  id,
  number,
  state: 'active',
  direction: 'outgoing',
  since,
  conference: true,
});

/**
 * Each handler answers with an empty follow-up, which asks for no page turn. A test that needs one
 * queues it with mockReturnValueOnce before pressing, and later presses get the empty answer
 * again.
 */
function fakeInCall() {
  const followUp = () => jest.fn((..._args: unknown[]): ViewFollowUp => ({}));
  return {
    handleAnswer: followUp(),
    handleEnd: followUp(),
    handleSwapAction: followUp(),
    handleMergeAction: followUp(),
    handleSilencePress: followUp(),
    declineWaitingCall: followUp(),
    handleHoldPress: followUp(),
    endConferenceMember: followUp(),
    privateConferenceMember: followUp(),
    setMicMuted: followUp(),
  } satisfies InCallActions;
}

/**
 * The defaults describe one connected outgoing call with A. The device is the real one built over
 * the mocked module, so a native call made by the screen can be checked on that module. The patch
 * is spread last, so a member given as undefined also replaces its default.
 */
function propsFor(native: CallModule, patch: Patch): ActiveCallScreenProps {
  return {
    device: createInCallDevice({
      callModule: native,
      log: { warn: jest.fn(), error: jest.fn() },
    }),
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
    isMuted: false,
    smsTemplates: [],
    // With no contact names in play, a title is the number itself, and an empty number becomes
    // "Unknown".
    getDisplayName: number => number || 'Unknown',
    getContactPhoto: () => undefined,
    isNumberSystemBlocked: () => false,
    inCall: fakeInCall(),
    screeningMode: 'off',
    screening: {
      startListening: jest.fn(),
      startBadNet: jest.fn(),
      stopScreening: jest.fn(),
    },
    onAddCall: jest.fn(),
    onParticipantSwipe: jest.fn(),
    handleToggleBlockPostCall: jest.fn(),
    sendQuickReply: jest.fn(),
    ...patch,
  };
}

/**
 * Updates add up: each one is merged over the props of the one before, so a test names only what
 * changes. The returned props stay the first set, but their mocks remain the ones in use as long
 * as no update replaces them. The same goes for inCall, whose cast holds only while no patch
 * brings its own handlers.
 */
async function show(patch: Patch = {}) {
  const native = fakeModule();
  let props = propsFor(native, patch);
  const inCall = props.inCall as ReturnType<typeof fakeInCall>;
  const view = render(<ActiveCallScreen {...props} />);
  // Waiting inside act lets state changes started by the mount be applied before the test looks at
  // the screen.
  await act(() => settle());
  const update = async (next: Patch) => {
    props = { ...props, ...next };
    view.rerender(<ActiveCallScreen {...props} />);
    await act(() => settle());
  };
  return { native, props, inCall, view, update };
}

/**
 * The test renderer does no layout, so the header learns its width only from this event. With a
 * width of 300, a scroll offset of 300 is page 1.
 */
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

/**
 * The end button keeps one test id and changes its label with the scene: "End Call", "Decline" or
 * "End Conf".
 */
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
    // An empty number must not start a contact lookup.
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

    // Stands for a swipe that came to rest at offset 0, the first page.
    fireEvent(screen.getByTestId('call-header'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    await act(() => settle());
    expect(props.onParticipantSwipe).toHaveBeenLastCalledWith(A);
    expect(labelOf('btn-end')).toBe('End Call');
    expect(screen.queryByTestId('btn-answer')).toBeNull();
  });

  it('declines on the waiting page as the waiting call, then turns back to the first page', async () => {
    const { inCall, update } = await show({
      waitingCall: W,
      callParticipants: [A, W],
    });
    await layOutHeader();
    inCall.handleEnd.mockReturnValueOnce({ page: 'first' });
    await press('btn-end');
    // The call state is still "Connected"; ringing mode comes from the waiting page being in view.
    // The primary number stays A, so the handler can tell the call on screen from the one
    // underneath.
    expect(inCall.handleEnd).toHaveBeenCalledWith({
      isRingingMode: true,
      isViewingWaitingCall: true,
      isConference: false,
      participantCount: 2,
      primaryNumber: A,
    });
    await update({ waitingCall: undefined, callParticipants: [A] });
    expect(labelOf('btn-end')).toBe('End Call');
  });

  it('after answering the waiting call, shows the answered caller and the other one on hold', async () => {
    const { inCall, update } = await show({
      waitingCall: W,
      callParticipants: [A, W],
    });
    await layOutHeader();
    inCall.handleAnswer.mockReturnValueOnce({ page: { turnTo: W } });
    await press('btn-answer');
    expect(inCall.handleAnswer).toHaveBeenCalledWith(
      expect.objectContaining({ isViewingWaitingCall: true, primaryNumber: A }),
    );
    // W moves from index 1 to index 0 in this list. The turn was asked for by number, not by
    // index, so it must end on dot 0.
    await update({
      callerId: W,
      heldCallerId: A,
      waitingCall: undefined,
      callParticipants: [W, A],
    });
    expect(screen.getByTestId('call-header-dot-0')).toBeSelected();
    // Both pages use the same label id, so the search has to stay within one page.
    const status = (index: number) =>
      within(screen.getByTestId(`call-header-page-${index}`)).getByTestId(
        'call-status-label',
      );
    expect(status(0)).toHaveTextContent('ACTIVE');
    expect(status(1)).toHaveTextContent('ON HOLD');
  });

  // The second row has two participants and still is no conference, so the count alone must not
  // decide it.
  test.each<[string, Patch, Partial<Record<string, unknown>>]>([
    ['a lone call', {}, { isConference: false, participantCount: 1 }],
    [
      'a call with a held caller',
      { heldCallerId: H, callParticipants: [A, H] },
      { isConference: false, participantCount: 2 },
    ],
    [
      'a conference',
      { callerId: 'Conference', callParticipants: [A, H, W] },
      { isConference: true, participantCount: 3 },
    ],
  ])('End on %s hands the root what is on screen', async (_, patch, scene) => {
    const { inCall } = await show(patch);
    await press('btn-end');
    expect(inCall.handleEnd).toHaveBeenCalledWith(
      expect.objectContaining({ isRingingMode: false, ...scene }),
    );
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
    const { inCall, props } = await show(patch);
    const button = screen.getByTestId(testID);
    if (enabled) {
      expect(button).toBeEnabled();
    } else {
      expect(button).toBeDisabled();
    }
    // The style may be a nested array, so it is flattened first. The dimmed look must appear
    // exactly when the button is disabled.
    const opacity = StyleSheet.flatten(button.props.style).opacity;
    expect(opacity === DISABLED_OPACITY).toBe(!enabled);
    // Pressed in the disabled rows too, where the handler must stay uncalled.
    await press(testID);
    const acted =
      testID === 'btn-merge'
        ? inCall.handleMergeAction.mock.calls.length > 0
        : (props.onAddCall as jest.Mock).mock.calls.length > 0;
    expect(acted).toBe(enabled);
  });

  it('merges into a conference: the held caller goes and End Conf follows', async () => {
    const { inCall, update } = await show({
      heldCallerId: H,
      callParticipants: [A, H],
    });
    await press('btn-merge');
    expect(inCall.handleMergeAction).toHaveBeenCalledTimes(1);
    // Here the conference shows only in the call records: callerId is still A and the participants
    // are still A and H.
    await update({
      heldCallerId: undefined,
      calls: [member('c1', A), member('c2', H)],
    });
    expect(labelOf('btn-end')).toBe('End Conf');
    expect(screen.getAllByTestId('call-subtitle')[0]).toHaveTextContent(
      'Active in Conference',
    );
  });

  it('swaps to the held caller and turns to their page once the root lists it', async () => {
    const { inCall, props, update } = await show({
      heldCallerId: H,
      callParticipants: [A, H],
    });
    inCall.handleSwapAction.mockReturnValueOnce({ page: { turnTo: H } });
    await layOutHeader(300);
    // Offset 300 over a width of 300 is page 1, the held caller's.
    fireEvent(screen.getByTestId('call-header'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 300, y: 0 } },
    });
    await act(() => settle());
    expect(props.onParticipantSwipe).toHaveBeenLastCalledWith(H);
    await press('btn-swap');
    expect(inCall.handleSwapAction).toHaveBeenCalledTimes(1);
    // The new order puts H on page 0, so following H means moving from dot 1 to dot 0.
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
    // Called with the number alone; the waiting caller's block below also passes a function to run
    // on confirmation.
    expect(props.handleToggleBlockPostCall).toHaveBeenCalledWith(A);
    expect(native.rejectCall).not.toHaveBeenCalled();
  });

  it('turns a waiting caller away only once the block is confirmed', async () => {
    const { native, props, inCall } = await show({
      waitingCall: W,
      callParticipants: [A, W],
    });
    await layOutHeader();
    await press('btn-block');
    const ask = props.handleToggleBlockPostCall as jest.Mock;
    expect(ask).toHaveBeenCalledWith(W, expect.any(Function));
    expect(inCall.declineWaitingCall).not.toHaveBeenCalled();
    // The mock only records the function it was given. Running it here plays the user's
    // confirmation, and only then may the decline happen.
    await act(async () => ask.mock.calls[0][1]());
    expect(inCall.declineWaitingCall).toHaveBeenCalledTimes(1);
    expect(native.stopSpeaking).toHaveBeenCalled();
  });

  it('the tone field starts empty on a dialled call and never changes the number', async () => {
    const { native } = await show({ dialedNumbers: '5550100' });
    const sendDtmfTone = jest.fn(async (_key: string) => undefined);
    // Added to the same module object after the render, so it takes effect only because the method
    // is looked up when a key is pressed.
    Object.assign(native, { sendDtmfTone });
    await press('btn-keypad');
    const field = () => screen.getByTestId('incall-field');
    expect(field().props.value).toBe('');
    await press('incall-key-1');
    await press('incall-key-hash');
    await press('incall-key-2');
    expect(field().props.value).toBe('1#2');
    // The caret sits behind the last tone: "1#2" has length 3.
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
    await press('incall-erase');
    expect(field().props.value).toBe('1#');
    // Closed and opened again within the call, the tones stay.
    await press('btn-keypad');
    await press('btn-keypad');
    expect(field().props.value).toBe('1#');
    // Three tones for three keys: erasing and reopening the keypad send nothing.
    expect(sendDtmfTone.mock.calls).toEqual([['1'], ['#'], ['2']]);
  });

  it('closes the quick reply sheet once a reply is sent', async () => {
    const { props } = await show({
      callState: 'Screening',
      isIncoming: true,
      smsTemplates: [
        {
          id: '1',
          title: 'Busy',
          body: 'In a meeting',
          quickReply: true,
          postCall: false,
        },
      ],
    });
    await press('btn-message');
    expect(screen.getByTestId('quick-reply-sheet')).toBeVisible();
    await press('quick-reply-1');
    // The template's body is sent, not its title.
    expect(props.sendQuickReply).toHaveBeenCalledWith('In a meeting');
    expect(screen.queryByTestId('quick-reply-sheet')).toBeNull();
  });

  it('counts the connected time on the badge', async () => {
    await show();
    // Stops one second short of a minute, so the badge must read 00:59.
    await act(() => jest.advanceTimersByTimeAsync(59000));
    expect(screen.getByTestId('call-status-badge-text')).toHaveTextContent(
      '00:59',
    );
  });
});

describe('ActiveCallScreen sheets', () => {
  it('draws the quick reply and route sheets only once they open', async () => {
    // The spy still runs the real component, so its call count tells how often the sheet was drawn
    // while the sheet itself stays usable.
    const quickReply = jest.spyOn(
      jest.requireActual('./quickReply/QuickReplySheet'),
      'QuickReplySheet',
    );
    const routeSheet = jest.spyOn(
      jest.requireActual('./route/RouteSheet'),
      'RouteSheet',
    );
    try {
      await show({ callState: 'Screening', isIncoming: true });
      expect([
        quickReply.mock.calls.length,
        routeSheet.mock.calls.length,
      ]).toEqual([0, 0]);
      await press('btn-message');
      expect(screen.getByTestId('quick-reply-sheet')).toBeVisible();
      expect(routeSheet).not.toHaveBeenCalled();
    } finally {
      // In "finally", so a failed expectation does not leave the spies in place for later tests.
      quickReply.mockRestore();
      routeSheet.mockRestore();
    }
  });
});
