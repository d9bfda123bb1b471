import React, { useEffect, useId, type ReactNode } from 'react';
import {
  Platform,
  View,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { holdFocus } from './modalFocus';

export interface ModalAccessibilityProps {
  role: Role;
  'aria-modal': true;
  accessibilityViewIsModal: true;
  accessibilityLabel: string | undefined;
  nativeID: string;
  /** Lets the dialog itself take focus when it holds no control. */
  tabIndex: -1;
}

/**
 * The props that make a layer a modal dialog to assistive technology; in a
 * browser it also takes focus while it is open and hands it back after.
 */
export function useModalAccessibility(
  label: string | undefined,
): ModalAccessibilityProps {
  const id = `dialog${useId().replace(/[^\w-]/g, '')}`;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') {
      return undefined;
    }
    const node = document.getElementById(id);
    return node ? holdFocus(node) : undefined;
  }, [id]);
  return {
    role: 'dialog',
    'aria-modal': true,
    accessibilityViewIsModal: true,
    accessibilityLabel: label,
    nativeID: id,
    tabIndex: -1,
  };
}

/** The system modal's content view, a dialog to assistive technology. */
export function ModalView({
  style,
  testID,
  accessibilityLabel,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}) {
  const modal = useModalAccessibility(accessibilityLabel);
  return (
    <View style={style} testID={testID} {...modal}>
      {children}
    </View>
  );
}

/**
 * Hides a part of the screen from assistive technology while a dialog lies
 * over it; in a browser it is also inert, so no key or reader reaches it.
 */
export function hiddenBehindDialog(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden
      ? ('no-hide-descendants' as const)
      : ('auto' as const),
  };
}
