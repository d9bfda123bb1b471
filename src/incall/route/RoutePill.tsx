import React from 'react';
import type { AudioRouteDevice } from '../../platform/types';
import { ControlButton } from '../controls/ControlButton';
import { isRouteHighlighted, routeIcon, routePillLabel } from './routeRules';

export interface RoutePillProps {
  /** Ringing calls show the short "Audio" pill, others name the route. */
  mode: 'ringing' | 'active';
  route: string;
  /** The route's device, where the phone lists devices. */
  device?: AudioRouteDevice;
  onPress: () => void;
  onLongPress: () => void;
}

export function RoutePill({
  mode,
  route,
  device,
  onPress,
  onLongPress,
}: RoutePillProps) {
  return (
    <ControlButton
      testID="btn-route"
      icon={routeIcon(route, device)}
      label={mode === 'ringing' ? 'Audio' : routePillLabel(route, device)}
      toggled={isRouteHighlighted(route, device)}
      onPress={onPress}
      onLongPress={onLongPress}
    />
  );
}
