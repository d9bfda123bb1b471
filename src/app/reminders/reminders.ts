/*
 * Picks the follow-up reminders that are due and builds the actions that save, edit, delete,
 * snooze and call them. An edit travels through the root state: handleEditReminder loads a
 * reminder into the dialog's fields, and onSaveReminder reads editingReminderId to choose between
 * replacing and adding. installEditEndRule clears that id when the dialog closes. The reminders
 * array is replaced on a change, not altered in place.
 */
import type { StoreContext } from '../context';
import type { Reminder } from '../../domain/records';
import { localMidnight, twoDigits, type RootState } from '../rootState';
import { SNOOZE_MS } from '../../domain/timing';
import type { ShowAlert } from '../alerts/alerts';
import { watch } from '../watch';
import { formatTime } from '../../services/format';
import { announce } from '../accessibility/announcer';
import { followUpSavedAnnouncement } from '../accessibility/announcements';

function byTime(a: Reminder, b: Reminder): number {
  return a.time - b.time;
}

/**
 * Reminders to offer now; none during a call, while the voice prompt is
 * open, or until the clock ticks after they were put off.
 */
export function dueReminders(
  state: Pick<
    RootState,
    | 'reminders'
    | 'currentTime'
    | 'dueRemindersLaterAt'
    | 'callState'
    | 'isAddingCall'
    | 'disambiguation'
  >,
): Reminder[] {
  // Putting off at clock reading 1000 stores 1000, so nothing is offered until currentTime moves
  // on. The initial undefined equals no clock reading.
  if (
    state.callState !== 'Idle' ||
    state.isAddingCall ||
    state.disambiguation.visible ||
    state.dueRemindersLaterAt === state.currentTime
  ) {
    return [];
  }
  // filter returns a new array, so the sort leaves the stored one untouched. A reminder set for
  // exactly currentTime is already due.
  return state.reminders
    .filter(reminder => reminder.time <= state.currentTime)
    .sort((a, b) => a.time - b.time);
}

export function createReminderActions(
  ctx: StoreContext,
  deps: {
    showAlert: ShowAlert;
    placeCall: (number: string, onPlaced?: () => void) => void;
  },
) {
  const { get, set } = ctx;

  const onSaveReminder = (time: number, comment: string) => {
    const { editingReminderId, reminders, lastCallerId } = get();
    // The edited reminder may have been removed meanwhile. The map below then changes nothing, and
    // no save is announced.
    const saved = editingReminderId
      ? reminders.some(reminder => reminder.id === editingReminderId)
      : true;
    // An edited reminder keeps its place in the array even if its time changed; adding one sorts
    // the whole list. dueReminders sorts for itself and does not rely on this order.
    const next = editingReminderId
      ? reminders.map(reminder =>
          reminder.id === editingReminderId
            ? { ...reminder, time, comment }
            : reminder,
        )
      : [
          ...reminders,
          {
            id: String(Date.now()),
            number: lastCallerId ?? '',
            comment,
            time,
          },
        ].sort(byTime);
    set({
      reminders: next,
      showFollowUpModal: false,
      followUpComment: '',
      editingReminderId: undefined,
      followUpStep: 'MENU',
    });
    // Both dialogs close at once: the reader hears what became of the save.
    if (saved) {
      announce(ctx, followUpSavedAnnouncement(formatTime(time)));
    }
  };

  const handleEditReminder = (reminder: Reminder) => {
    const due = new Date(reminder.time);
    // The due time is split for the dialog: 9:05 becomes that day's midnight, '09' and '05'.
    set({
      editingReminderId: reminder.id,
      lastCallerId: reminder.number,
      followUpComment: reminder.comment ?? '',
      customDate: localMidnight(reminder.time),
      customHH: twoDigits(due.getHours()),
      customMM: twoDigits(due.getMinutes()),
      followUpStep: 'SCHEDULE',
      showFollowUpModal: true,
    });
  };

  const removeReminder = (id: string) =>
    set({ reminders: get().reminders.filter(reminder => reminder.id !== id) });

  const handleDeleteReminder = (id: string) => {
    deps.showAlert('Delete', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => removeReminder(id),
      },
    ]);
  };

  const onSnooze = (reminder: Reminder) => {
    // Counted from now, not from the old due time, so a long overdue reminder still gets the full
    // delay.
    const time = Date.now() + SNOOZE_MS;
    set({
      reminders: get().reminders.map(item =>
        item.id === reminder.id ? { ...item, time } : item,
      ),
    });
  };

  const onRemindLater = () => set({ dueRemindersLaterAt: get().currentTime });

  // A follow-up whose call did not go out stays to be called again.
  const onCallReminder = (reminder: Reminder) => {
    deps.placeCall(reminder.number, () => removeReminder(reminder.id));
  };

  return {
    onSaveReminder,
    handleEditReminder,
    handleDeleteReminder,
    onSnooze,
    onRemindLater,
    onCallReminder,
  };
}

/** A post-call dialog closed without saving leaves no edit behind. */
export function installEditEndRule(ctx: StoreContext): () => void {
  return watch(
    ctx.store,
    state => state.showFollowUpModal,
    open => {
      if (!open) {
        // An id left behind would make the next save overwrite that reminder instead of adding
        // one.
        ctx.set({ editingReminderId: undefined, followUpComment: '' });
      }
    },
  );
}
