import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PhoneControl } from '../src/platform/simulator/control';
import { usePhoneValue } from './usePhoneValue';

/**
 * A browser's screen reader hears the app's announcements through a polite
 * live region, as TalkBack speaks them on a handset. It lives in a closed
 * shadow root: readers read it, while a page's text search (a browser
 * test's) never mistakes an announcement for the alert it repeats.
 */
export function LiveRegion({ control }: { control: PhoneControl }) {
  const announced = usePhoneValue(control, c => c.announcements());
  const host = useRef<View>(null);
  const region = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element: unknown = host.current;
    if (!(element instanceof HTMLElement) || region.current) {
      return;
    }
    const live = document.createElement('div');
    live.setAttribute('aria-live', 'polite');
    element.attachShadow({ mode: 'closed' }).appendChild(live);
    region.current = live;
  }, []);
  const last = announced[announced.length - 1] ?? '';
  useEffect(() => {
    if (region.current) {
      region.current.textContent = last;
    }
  }, [last, announced.length]);
  return <View ref={host} style={styles.hidden} testID="sim-live-region" />;
}

const styles = StyleSheet.create({
  // Out of sight but still read, the usual visually hidden box.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
