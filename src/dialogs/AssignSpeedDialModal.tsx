/*
 * Shows a sheet for choosing the number behind a speed dial digit, with a search field above a
 * list of quick dials and contacts. It keeps no state of its own: the owner holds the search text,
 * passes in both lists, and is told of a pick or a close through the callbacks. The sheet is
 * visible exactly while `digit` is set, so the owner hides it by clearing that value.
 */
import React from 'react';
import { Pressable, SectionList, Text, TextInput, View } from 'react-native';
import {
  spacing,
  themedStyles,
  typeScale,
  useDialogStyles,
  usePalette,
  useSearchStyles,
  useViewport,
} from '../theme';
import { formatPhoneNumber } from '../services/format';
import { Sheet, SheetHeader } from '../ui';

export interface SpeedDialChoice {
  /** Unique within its section. */
  id: string;
  /**
   * May be the same as `number` for an entry without a name; the row then shows it once, formatted
   * as a phone number, and leaves out the second line.
   */
  name: string;
  number: string;
}

export interface AssignSpeedDialModalProps {
  /** The digit being assigned; the sheet shows while it is set. */
  digit: string | undefined;
  /**
   * Used here only for the field and for the wording of the empty list. The lists aren't filtered
   * in this component, so they have to arrive already narrowed to the search.
   */
  search: string;
  setSearch: (text: string) => void;
  quickDials: readonly SpeedDialChoice[];
  contacts: readonly SpeedDialChoice[];
  /**
   * Gets the number as stored, not as formatted for display. A pick doesn't call `onClose`.
   */
  onPick: (number: string) => void;
  onClose: () => void;
}

interface ChoiceSection {
  title: string;
  data: readonly SpeedDialChoice[];
}

/** "Assign speed dial {d}": a quick dial or a contact, found as the keypad finds them. */
export function AssignSpeedDialModal({
  digit,
  search,
  setSearch,
  quickDials,
  contacts,
  onPick,
  onClose,
}: AssignSpeedDialModalProps) {
  const s = useDialogStyles();
  const searchStyles = useSearchStyles();
  const styles = useStyles();
  const colors = usePalette();
  const { width, height } = useViewport();
  const title = `Assign speed dial ${digit ?? ''}`;
  // A section without entries would still count as content for the list, showing a bare heading
  // and keeping the empty message away. With both removed, the message appears.
  const sections: ChoiceSection[] = [
    { title: 'Quick Dials', data: quickDials },
    { title: 'Contacts', data: contacts },
  ].filter(section => section.data.length > 0);
  // The height limit depends on orientation: a 400 by 800 window allows 600, and an 800 by 400 one
  // allows 360. Taps are let through while the keyboard is open, so the first tap on a row picks
  // it.
  return (
    <Sheet
      visible={digit !== undefined}
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View
        style={[s.sheet, { maxHeight: height * (width > height ? 0.9 : 0.75) }]}
        testID="assign-speed-dial"
      >
        <SheetHeader
          title={title}
          onClose={onClose}
          closeTestID="assign-speed-dial-close"
        />
        <View style={searchStyles.bar}>
          <Text style={searchStyles.icon}>🔍</Text>
          <TextInput
            style={searchStyles.field}
            value={search}
            onChangeText={setSearch}
            placeholder="Name or number"
            placeholderTextColor={colors.textMuted}
            autoCorrect={false}
            accessibilityLabel="Search quick dials and contacts"
            testID="assign-speed-dial-search"
          />
        </View>
        <SectionList
          sections={sections}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          keyboardShouldPersistTaps="handled"
          stickySectionHeadersEnabled={false}
          initialNumToRender={12}
          renderSectionHeader={({ section }) => (
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {section.title}
            </Text>
          )}
          ListEmptyComponent={
            <Text style={s.empty}>
              {search.trim() === '' ? 'No contacts yet.' : 'Nothing matches.'}
            </Text>
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [s.row, pressed && styles.pressed]}
              onPress={() => onPick(item.number)}
              testID="assign-speed-dial-choice"
            >
              <View style={s.rowText}>
                <Text style={s.rowTitle} numberOfLines={1}>
                  {formatPhoneNumber(item.name)}
                </Text>
                {item.name !== item.number ? (
                  <Text style={s.rowSubtitle} numberOfLines={1}>
                    {formatPhoneNumber(item.number)}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          )}
        />
      </View>
    </Sheet>
  );
}

const useStyles = themedStyles(colors => ({
  sectionTitle: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    fontWeight: '700',
    paddingHorizontal: spacing[5],
    paddingTop: spacing[3],
    paddingBottom: spacing[1],
  },
  pressed: { backgroundColor: colors.surfaceRaised },
}));
