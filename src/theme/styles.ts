import { StyleSheet } from 'react-native';
import { colors } from './colors';
import { typeScale } from './typeScale';

/** The one style sheet every view draws with. */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontSize: typeScale.title1, fontWeight: '700' },
  body: { color: colors.text, fontSize: typeScale.body },
  muted: { color: colors.textMuted, fontSize: typeScale.small },
});
