/*
 * Draws the dial screen: the number field, the suggestions, the keypad, the call row and the
 * tools, with sheets and a photo overlay above them. The number and its selection belong to the
 * caller. Key presses and edits go out through props and come back as a new dialedNumbers, from
 * which the name, avatar, blocked state and available tools are worked out. Local state covers
 * what is open and the banner's measured height. Each section is built once as an element, then
 * placed in a stacked or a two-column layout by the viewport's shape.
 */
import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import type {
  CallLogEntry,
  HistoryRecord,
  InstalledAppEntry,
  Selection,
  SimCard,
} from '../../domain/records';
import { themedStyles, useViewport } from '../../theme';
import { ActionRow } from './ActionRow';
import { Avatar, AvatarOverlay, type AvatarLook } from '../../ui';
import { ConnectAppSheet } from './ConnectAppSheet';
import { DialHeader } from './DialHeader';
import { DialerRoleBanner } from './DialerRoleBanner';
import {
  avatarText,
  countCharacters,
  dialFontSize,
  HISTORY_MIN_CHARACTERS,
  recallNumber,
} from './dialRules';
import { Keypad } from './Keypad';
import { NumberRow } from './NumberRow';
import { SimSheet } from './SimSheet';
import {
  SHOWN as SUGGESTION_ROWS,
  SmartDialBand,
  type SmartDialSuggestions,
} from './SmartDialBand';
import { SUGGESTION_ROW_HEIGHT } from './SuggestionRow';
import { UtilityStrip } from './UtilityStrip';

export interface DialScreenProps {
  dialedNumbers: string;
  safeSelection: Selection;
  installedApps: readonly InstalledAppEntry[];
  isCurrentQuickDial: boolean;
  historyLogs: readonly HistoryRecord[];
  callLogs: readonly CallLogEntry[];
  sims: readonly SimCard[];
  selectedSim: SimCard | undefined;
  setDialedNumbers: (text: string) => void;
  setSelection: (selection: Selection) => void;
  handleErase: () => void;
  handleKeyPress: (key: string) => void;
  handleMakeCall: (number: string) => void;
  toggleQuickDialCurrent: () => void;
  handleLaunchAppWithMessage: (type: string) => void;
  handlePickContact: () => void;
  handleOpenQuickDialList: () => void;
  handleCopyKeypadNumber: () => void;
  handleOpenAddToContacts: () => void;
  setShowHistoryModal: (show: boolean) => void;
  handleToggleBlockPostCall: (number: string) => void;
  setSelectedSim: (sim: SimCard) => void;
  /** Whether the field's number always goes out on the chosen SIM. */
  isSimAlwaysForNumber?: boolean;
  /**
   * Left out, the SIM sheet shows no switch, whatever isSimAlwaysForNumber says.
   */
  setAlwaysUseForNumber?: (on: boolean) => void;
  /** A digit 2 to 9 held on an empty field (speed dial). */
  onHoldDigit?: (digit: string) => void;
  /**
   * An empty result, or the number itself, counts as having no name.
   */
  getDisplayName: (number: string) => string;
  getContactPhoto: (number: string) => string | undefined;
  isNumberSystemBlocked: (number: string) => boolean;
  /** Contacts and numbers the field's digits find. */
  smartDial: SmartDialSuggestions;
  /** Tessaline holds the dialer role; a banner asks for it while not. */
  isDefaultDialer?: boolean;
  handleRequestDefaultDialer?: () => Promise<void> | void;
}

export function DialScreen(props: DialScreenProps) {
  const styles = useStyles();
  const {
    dialedNumbers,
    safeSelection,
    getDisplayName,
    getContactPhoto,
    isNumberSystemBlocked,
  } = props;
  const [showSimSheet, setShowSimSheet] = useState(false);
  const [showAppSheet, setShowAppSheet] = useState(false);
  const [showPhoto, setShowPhoto] = useState(false);
  // Zero until the banner's first layout reports in. It keeps its last value after the banner
  // goes, so it may be read only while showBanner holds.
  const [bannerHeight, setBannerHeight] = useState(0);
  const { width, height } = useViewport();
  // A square viewport counts as portrait: 800 by 360 is landscape, 600 by 600 is not.
  const landscape = width > height;

  const hasNumber = dialedNumbers !== '';
  // The result is kept until the number or a lookup function changes, so new contact data reaches
  // the name and photo only when it comes with new functions.
  const lookedUp = useMemo(() => {
    if (dialedNumbers === '') {
      return { name: undefined, avatar: { photo: undefined, glyph: '👤' } };
    }
    const displayName = getDisplayName(dialedNumbers);
    const avatar: AvatarLook = {
      photo: getContactPhoto(dialedNumbers),
      glyph: avatarText(dialedNumbers, displayName),
    };
    // A number without a contact must not appear twice: if the lookup for 98100 gives back 98100,
    // name is undefined and NumberRow leaves out the line under the field.
    const name =
      displayName !== '' && displayName !== dialedNumbers
        ? displayName
        : undefined;
    return { name, avatar };
  }, [dialedNumbers, getDisplayName, getContactPhoto]);
  const isBlocked = useMemo(
    () => hasNumber && isNumberSystemBlocked(dialedNumbers),
    [hasNumber, dialedNumbers, isNumberSystemBlocked],
  );
  // History needs both a record to show and enough typed characters; either one missing keeps it
  // closed.
  const canOpenHistory =
    props.historyLogs.length > 0 &&
    countCharacters(dialedNumbers, HISTORY_MIN_CHARACTERS) >=
      HISTORY_MIN_CHARACTERS;

  // Replaces the whole field and puts the caret after the last character: 98100 gives a selection
  // of 5 to 5, and an empty text 0 to 0. The selection is controlled, so without the second call
  // it would still describe the old text.
  const putNumber = (number: string) => {
    props.setDialedNumbers(number);
    props.setSelection({ start: number.length, end: number.length });
  };

  const onCall = () => {
    if (hasNumber) {
      props.handleMakeCall(dialedNumbers);
      return;
    }
    // An empty field recalls the newest call; the next press dials it.
    const recalled = recallNumber(props.callLogs);
    // With no call to recall, the press does nothing and the field stays empty.
    if (recalled !== undefined) {
      putNumber(recalled);
    }
  };

  // One header button has two jobs: with a number it toggles that number's quick dial entry, and
  // on an empty field it opens the list.
  const onQuickDialPress = () => {
    if (hasNumber) {
      props.toggleQuickDialCurrent();
    } else {
      props.handleOpenQuickDialList();
    }
  };

  const onChooseApp = (type: string) => {
    setShowAppSheet(false);
    props.handleLaunchAppWithMessage(type);
  };

  // The sheet does not close itself on a choice, so this handler has to.
  const onChooseSim = (sim: SimCard) => {
    props.setSelectedSim(sim);
    setShowSimSheet(false);
  };

  const header = (
    <DialHeader
      sims={props.sims}
      selectedSim={props.selectedSim}
      isCurrentQuickDial={props.isCurrentQuickDial}
      onOpenSimSheet={() => setShowSimSheet(true)}
      onQuickDialPress={onQuickDialPress}
    />
  );
  // The test is for exactly false: while the role is still undefined no banner is drawn, and
  // neither is one that has no handler to call.
  const showBanner =
    props.isDefaultDialer === false &&
    props.handleRequestDefaultDialer !== undefined;
  // The handler is tested again because showBanner does not tell TypeScript that this prop is
  // defined.
  const roleBanner =
    showBanner && props.handleRequestDefaultDialer ? (
      <DialerRoleBanner
        onRequest={props.handleRequestDefaultDialer}
        onHeight={setBannerHeight}
      />
    ) : null;
  // The banner takes its room from the suggestions, so the keypad, the field
  // and the tools keep theirs: rows of the band in portrait, and beside the
  // keypad the one-chip strip once the banner is too tall to leave it room.
  const bannerRows = showBanner
    ? Math.ceil(bannerHeight / SUGGESTION_ROW_HEIGHT)
    : 0;
  // A banner 56 high takes ceil(56 / 48) = 2 rows and leaves 1. A very tall one brings this below
  // zero; SmartDialBand raises it to 0 and still keeps one row's height for its "more" button.
  const bandRows = SUGGESTION_ROWS - bannerRows;
  // At 96 high the banner takes exactly 2 rows and the band stays; at 100 it takes 3 and the band
  // is left out of the number column.
  const landscapeBand = bannerRows <= LANDSCAPE_BANNER_ROWS;
  const numberRow = (
    <NumberRow
      dialedNumbers={dialedNumbers}
      selection={safeSelection}
      fontSize={dialFontSize(dialedNumbers, landscape)}
      name={lookedUp.name}
      avatar={lookedUp.avatar}
      setDialedNumbers={props.setDialedNumbers}
      setSelection={props.setSelection}
      onAvatarPress={() => setShowPhoto(true)}
      onClear={() => putNumber('')}
    />
  );
  // A chosen number loses its spaces before it enters the field, so "+91 98100" becomes
  // "+9198100". A number called straight from the band is passed on as it is.
  const band = (
    <SmartDialBand
      suggestions={props.smartDial}
      landscape={landscape}
      rows={bandRows}
      onChoose={number => putNumber(number.replace(/\s/g, ''))}
      onCall={props.handleMakeCall}
    />
  );
  // Speed dial works only from an empty field. Once there is a number the handler is withheld, and
  // a held key falls back to its own long-press text and the shorter delay.
  const keypad = (
    <Keypad
      landscape={landscape}
      onKey={props.handleKeyPress}
      onHoldDigit={hasNumber ? undefined : props.onHoldDigit}
    />
  );
  const actionRow = (
    <ActionRow
      hasNumber={hasNumber}
      onPickContact={props.handlePickContact}
      onCall={onCall}
      onErase={props.handleErase}
      onOpenQuickDialList={props.handleOpenQuickDialList}
    />
  );
  const utilityStrip = (
    <UtilityStrip
      hasNumber={hasNumber}
      canOpenHistory={canOpenHistory}
      isBlocked={isBlocked}
      onAddContact={props.handleOpenAddToContacts}
      onConnectApp={() => setShowAppSheet(true)}
      onHistory={() => props.setShowHistoryModal(true)}
      onCopy={props.handleCopyKeypadNumber}
      onToggleBlock={() => props.handleToggleBlockPostCall(dialedNumbers)}
    />
  );

  // The sheets and the overlay stand outside the choice of layout and their flags live in this
  // component, so turning the device does not close an open one.
  return (
    <View style={styles.screen} testID="dial-screen">
      {landscape ? (
        // A phone on its side is too short to stack the rows: the number
        // and its tools stand beside the keypad, so every key, the field
        // and the SIM selector are in view at once and nothing scrolls.
        <>
          {header}
          <View style={styles.columns}>
            <View style={styles.numberColumn} testID="dial-number-column">
              {roleBanner}
              {numberRow}
              {landscapeBand ? band : null}
              <View style={styles.filler} />
              {utilityStrip}
            </View>
            <View style={styles.keypadColumn} testID="dial-keypad-column">
              {keypad}
              {actionRow}
            </View>
          </View>
        </>
      ) : (
        <>
          {header}
          {roleBanner}
          {numberRow}
          {band}
          {keypad}
          {actionRow}
          {utilityStrip}
        </>
      )}
      <SimSheet
        visible={showSimSheet}
        sims={props.sims}
        selectedSim={props.selectedSim}
        onChoose={onChooseSim}
        onClose={() => setShowSimSheet(false)}
        alwaysForNumber={
          hasNumber && props.setAlwaysUseForNumber
            ? {
                value: props.isSimAlwaysForNumber === true,
                onChange: props.setAlwaysUseForNumber,
              }
            : undefined
        }
      />
      <ConnectAppSheet
        visible={showAppSheet}
        installedApps={props.installedApps}
        onChoose={onChooseApp}
        onClose={() => setShowAppSheet(false)}
      />
      <AvatarOverlay
        visible={showPhoto}
        onClose={() => setShowPhoto(false)}
        testID="dial-avatar-overlay"
      >
        <Avatar
          {...lookedUp.avatar}
          size={240}
          photoTestID="dial-avatar-photo"
        />
      </AvatarOverlay>
    </View>
  );
}

/** Rows the number column beside the keypad has to spare for the banner. */
const LANDSCAPE_BANNER_ROWS = 2;

/**
 * The two columns share the width equally, and the filler takes the spare height of the number
 * column, which pushes the tools to its bottom.
 */
const useStyles = themedStyles(colors => ({
  screen: { flex: 1, backgroundColor: colors.background },
  columns: { flex: 1, flexDirection: 'row' },
  numberColumn: { flex: 1 },
  keypadColumn: { flex: 1 },
  filler: { flex: 1 },
}));
