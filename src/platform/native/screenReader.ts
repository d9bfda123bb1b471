/*
 * Passes text to React Native's accessibility announcer and keeps no state of its own.
 */
import { AccessibilityInfo } from 'react-native';
import type { ScreenReader } from '../types';

/** TalkBack's spoken announcements. */
export function createNativeScreenReader(): ScreenReader {
  return {
    announce: text => AccessibilityInfo.announceForAccessibility(text),
  };
}
