/*
 * Shows a dialog with two steps, a menu of actions for the last caller's number and a form that
 * schedules a reminder. When the root turns the dialog on, the form's values are read from the
 * props during render; after that, edits stay in local state until a preset or custom save hands a
 * time and the notes to onSaveReminder. Day, hour and minute are chosen in a second modal, driven
 * by one picker config whose type decides which value a pick changes. Actions that answer a
 * promise share one lock, so a second cannot start while the first is waiting.
 */
import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import type { AlertButton, VCardRecord } from '../../domain/records';
import { Overlay } from '../../ui';
import { PickerModal } from '../PickerModal';
import {
  closedPickerConfig,
  hourEntries,
  minuteEntries,
  type PickerConfig,
} from '../picker/config';
import { MenuStep } from './MenuStep';
import { ScheduleStep } from './ScheduleStep';
import {
  customTime,
  presetTime,
  tomorrowAt,
  startingValues,
  type ScheduleValues,
} from './scheduleRules';
import { usePostCallStyles } from './postCallStyles';

export interface PostCallModalProps {
  showFollowUpModal: boolean;
  /** The number the actions are for; may be empty. */
  lastCallerId: string | undefined;
  /** What each showing starts from. */
  followUpStep: string;
  followUpComment: string;
  /**
   * Any moment on the wanted day will do: startingValues cuts it to local midnight, and a value
   * that is not a finite number becomes today.
   */
  customDate: number;
  /**
   * Must be exactly two digits below 24; "7" or "24" is replaced by the current hour. The minute
   * below follows the same rule with 60.
   */
  customHH: string;
  customMM: string;
  vCards: readonly VCardRecord[];
  smsTemplates: readonly unknown[];
  /**
   * The dialog does not hide itself: it calls this with false and stays up until showFollowUpModal
   * comes back false.
   */
  setShowFollowUpModal: (show: boolean) => void;
  getDisplayName: (number: string) => string;
  isNumberSystemBlocked: (number: string) => boolean;
  /** These four may answer a promise; the menu waits for it before the next. */
  handleAddToContacts: () => unknown;
  handleToggleBlockPostCall: (number: string) => unknown;
  handleSmsLocation: (number: string) => unknown;
  handleSendDigitalCard: (card: VCardRecord) => unknown;
  handleSendSmsTemplate: (body: string) => void;
  /**
   * The time is in epoch milliseconds; the comment is the notes as typed, untrimmed, and may be
   * empty.
   */
  onSaveReminder: (time: number, comment: string) => void;
  /** The styled alert, for a custom time that has already passed. */
  showAlert?: (title: string, message: string, buttons?: AlertButton[]) => void;
}

/**
 * Looks for a then method instead of using instanceof, so promises of another implementation count
 * too. The null test is needed because typeof null is also 'object'.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Actions for the number of the call that just ended, and its follow-up. */
export function PostCallModal(props: PostCallModalProps) {
  const s = usePostCallStyles();
  const shown = props.showFollowUpModal;
  // These values only bridge the time until the first showing, when the reset below replaces the
  // whole object.
  const [values, setValues] = useState<ScheduleValues>(() =>
    startingValues(
      { ...props, followUpStep: 'MENU', followUpComment: '' },
      Date.now(),
    ),
  );
  // Starts false even if the dialog mounts already shown, so that first render counts as an
  // opening and loads the root's step and comment.
  const [wasShown, setWasShown] = useState(false);
  const [picker, setPicker] = useState<PickerConfig>(closedPickerConfig);
  // The calendar keeps the month last shown for as long as the dialog lives.
  const [calendarViewDate, setCalendarViewDate] = useState(() => Date.now());

  // The key is held twice: the state redraws the menu, while the ref is current at once for a tap
  // that arrives before that redraw.
  const [pending, setPending] = useState<string | undefined>(undefined);
  const pendingRef = useRef<string | undefined>(undefined);
  /** A second tap while the native side works would send or toggle twice. */
  const runOnce = (key: string, action: () => unknown) => {
    // Any waiting key blocks, not just the same one: while 'block' waits, a tap on 'contacts' is
    // dropped, not queued.
    if (pendingRef.current !== undefined) {
      return;
    }
    const result = action();
    // An action that answers no promise takes no lock and can run again on the next tap.
    if (isThenable(result)) {
      pendingRef.current = key;
      setPending(key);
      const done = () => {
        pendingRef.current = undefined;
        setPending(undefined);
      };
      // Passed for both outcomes, so a rejected action frees the menu as well; otherwise one
      // failure would leave the lock set.
      result.then(done, done);
    }
  };

  // Setting state during render makes React draw again before anything appears, so the previous
  // showing's values do not flash up. wasShown must change in the same pass, or the render would
  // repeat without end.
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) {
      // Runs on opening only: a prop that changes while the dialog is up does not overwrite what
      // the user has edited.
      setValues(startingValues(props, Date.now()));
      setPicker(closedPickerConfig);
    }
  }

  const number =
    typeof props.lastCallerId === 'string' ? props.lastCallerId : '';
  const displayName = props.getDisplayName(number);
  // Merges into the latest state through the updater, so two patches in one batch both survive.
  const update = (patch: Partial<ScheduleValues>) =>
    setValues(current => ({ ...current, ...patch }));
  const hide = () => props.setShowFollowUpModal(false);
  const closePicker = () => setPicker(closedPickerConfig);

  // A time already gone would fall due at once: the next day is offered instead.
  const saveCustom = () => {
    const { date, hour, minute, notes } = values;
    const time = customTime(date, hour, minute);
    const now = Date.now();
    // With today chosen, "09" and "30" at 14:00 give a time behind now, so the alert offers 09:30
    // tomorrow. A time equal to now counts as passed too. Without showAlert the chosen time is
    // saved unchanged.
    if (time > now || !props.showAlert) {
      props.onSaveReminder(time, notes);
      return;
    }
    props.showAlert(
      'That time has passed.',
      `Remind tomorrow at ${hour}:${minute}?`,
      [
        {
          text: 'Tomorrow',
          // The clock is read again at the press, so after an alert left open past midnight,
          // tomorrow is counted from the new day. The chosen date plays no part here.
          onPress: () =>
            props.onSaveReminder(tomorrowAt(Date.now(), hour, minute), notes),
        },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  };

  // Handles hours and minutes; a chosen day arrives through setCustomDate instead. Any other
  // picker type changes no value here and just closes the picker.
  const onPickerSelect = (value: string) => {
    if (picker.type === 'HH') {
      update({ hour: value });
    } else if (picker.type === 'MM') {
      update({ minute: value });
    }
    closePicker();
  };

  // The back action goes from the form to the menu first and hides the dialog only from there. The
  // picker is a sibling of the dialog, so it is given the closed config while the dialog is
  // hidden; otherwise an open picker could outlive it.
  return (
    <>
      <Overlay
        visible={shown}
        testID="post-call-modal"
        accessibilityLabel={
          values.step === 'MENU' ? 'Post-Call Actions' : 'Schedule Follow-up'
        }
        onRequestClose={
          values.step === 'MENU' ? hide : () => update({ step: 'MENU' })
        }
      >
        <View style={s.card}>
          {values.step === 'MENU' ? (
            <MenuStep
              number={number}
              displayName={displayName}
              isBlocked={number !== '' && props.isNumberSystemBlocked(number)}
              vCards={props.vCards}
              smsTemplates={props.smsTemplates}
              pending={pending}
              onAddToContacts={() =>
                runOnce('contacts', props.handleAddToContacts)
              }
              onToggleBlock={() =>
                runOnce('block', () => props.handleToggleBlockPostCall(number))
              }
              onSchedule={() => update({ step: 'SCHEDULE' })}
              onSmsLocation={() =>
                runOnce('location', () => props.handleSmsLocation(number))
              }
              onSendCard={(card, key) =>
                runOnce(key, () => props.handleSendDigitalCard(card))
              }
              onSendTemplate={props.handleSendSmsTemplate}
              onClose={hide}
            />
          ) : (
            <ScheduleStep
              displayName={displayName}
              notes={values.notes}
              date={values.date}
              hour={values.hour}
              minute={values.minute}
              onChangeNotes={notes => update({ notes })}
              onPreset={minutes =>
                props.onSaveReminder(
                  presetTime(minutes, Date.now()),
                  values.notes,
                )
              }
              onOpenDate={() =>
                setPicker({ visible: true, type: 'DATE', data: {} })
              }
              onOpenHour={() =>
                setPicker({ visible: true, type: 'HH', data: hourEntries() })
              }
              onOpenMinute={() =>
                setPicker({ visible: true, type: 'MM', data: minuteEntries() })
              }
              onSaveCustom={saveCustom}
              onBack={() => update({ step: 'MENU' })}
            />
          )}
        </View>
      </Overlay>
      <PickerModal
        pickerConfig={shown ? picker : closedPickerConfig}
        setPickerConfig={closePicker}
        customDate={values.date}
        setCustomDate={date => update({ date })}
        calendarViewDate={calendarViewDate}
        setCalendarViewDate={setCalendarViewDate}
        chosenEntry={picker.type === 'HH' ? values.hour : values.minute}
        handlePickerSelect={onPickerSelect}
      />
    </>
  );
}
