import { themedStyles } from './ThemeContext';
import { typeScale } from './typeScale';

/** The one style sheet every view draws with. */
export const useSharedStyles = themedStyles(c => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: c.text, fontSize: typeScale.title1, fontWeight: '700' },
  body: { color: c.text, fontSize: typeScale.body },
  muted: { color: c.textMuted, fontSize: typeScale.small },
}));
