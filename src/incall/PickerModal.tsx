import React from 'react';
import { ScrollView, View } from 'react-native';
import { radius, themedStyles } from '../theme';
import { Overlay, SheetHeader } from '../ui';
import { CALENDAR_WIDTH, CalendarView } from './picker/CalendarView';
import { endOfLocalDay } from './picker/calendar';
import {
  closedPickerConfig,
  entriesOf,
  isCalendarType,
  type ClosedPickerConfig,
} from './picker/config';
import { EntryList } from './picker/EntryList';

export interface PickerModalProps {
  pickerConfig: {
    readonly visible: boolean;
    readonly type: string;
    readonly data: unknown;
  };
  /** Only ever called with the closed configuration. */
  setPickerConfig: (config: ClosedPickerConfig) => void;
  /** Local midnight of the day "DATE" edits. */
  customDate?: number;
  setCustomDate?: (day: number) => void;
  /** Local midnight of the first day "REC_START" edits. */
  recStartDate?: number;
  setRecStartDate?: (day: number) => void;
  /** 23:59:59.999 of the last day "REC_END" edits. */
  recEndDate?: number;
  setRecEndDate?: (day: number) => void;
  /** Its year and month are the month the calendar shows. */
  calendarViewDate: number;
  setCalendarViewDate: (viewDate: number) => void;
  /** The value in use for a list type, which the list opens on and marks. */
  chosenEntry?: string;
  /** A list entry was chosen; the owner stores it and closes the picker. */
  handlePickerSelect: (value: string) => void;
}

const DATE_TITLE = 'Select Date';
const CARD_BORDER = 1;

/** A day from a month calendar, or one entry of an hour or minute list. */
export function PickerModal(props: PickerModalProps) {
  const local = useLocalStyles();
  const { pickerConfig } = props;
  const { type } = pickerConfig;
  const close = () => props.setPickerConfig(closedPickerConfig);
  const calendar = isCalendarType(type);

  const isChosen = (midnight: number) => {
    if (type === 'DATE') {
      return midnight === props.customDate;
    }
    if (type === 'REC_START') {
      return midnight === props.recStartDate;
    }
    return endOfLocalDay(midnight) === props.recEndDate;
  };

  const chooseDay = (midnight: number) => {
    if (type === 'DATE') {
      props.setCustomDate?.(midnight);
    } else if (type === 'REC_START') {
      props.setRecStartDate?.(midnight);
    } else {
      props.setRecEndDate?.(endOfLocalDay(midnight));
    }
    close();
  };

  return (
    <Overlay
      visible={pickerConfig.visible}
      backdropStyle={local.backdrop}
      onRequestClose={close}
      accessibilityLabel={calendar ? DATE_TITLE : `Select ${type}`}
    >
      <View
        style={[local.card, calendar && local.calendarCard]}
        testID="picker-modal"
      >
        {calendar ? (
          // A landscape phone is shorter than a month: let it scroll.
          <ScrollView>
            <SheetHeader
              title={DATE_TITLE}
              onClose={close}
              closeTestID="picker-close"
            />
            <CalendarView
              calendarViewDate={props.calendarViewDate}
              setCalendarViewDate={props.setCalendarViewDate}
              isChosen={isChosen}
              onChooseDay={chooseDay}
            />
          </ScrollView>
        ) : (
          <EntryList
            type={type}
            entries={entriesOf(pickerConfig.data)}
            chosen={props.chosenEntry}
            onClose={close}
            onChoose={props.handlePickerSelect}
          />
        )}
      </View>
    </Overlay>
  );
}

const useLocalStyles = themedStyles(colors => ({
  backdrop: { alignItems: 'center', padding: 0 },
  card: {
    width: '90%',
    maxWidth: 420,
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderColor: colors.border,
    borderWidth: CARD_BORDER,
    overflow: 'hidden',
  },
  // Wide enough for seven thumb-sized days, never wider than the screen.
  calendarCard: { width: CALENDAR_WIDTH + 2 * CARD_BORDER, maxWidth: '100%' },
}));
