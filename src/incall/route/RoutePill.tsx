/*
 * Turns a route name into the look of one control button through the shared route rules. It keeps
 * no state and passes both kinds of press straight to the parent.
 */
import React from 'react';
import { ControlButton } from '../controls/ControlButton';
import { isRouteHighlighted, routeIcon, routePillLabel } from './routeRules';

export interface RoutePillProps {
  /** Ringing calls show the short "Audio" pill, others name the route. */
  mode: 'ringing' | 'active';
  /**
   * The native route name, such as "SPEAKER".
   */
  route: string;
  onPress: () => void;
  onLongPress: () => void;
}

export function RoutePill({
  mode,
  route,
  onPress,
  onLongPress,
}: RoutePillProps) {
  return (
    <ControlButton
      testID="btn-route"
      icon={routeIcon(route)}
      label={mode === 'ringing' ? 'Audio' : routePillLabel(route)}
      toggled={isRouteHighlighted(route)}
      onPress={onPress}
      onLongPress={onLongPress}
    />
  );
}
