/**
 * Stateless call operations over the native telephony module. Each takes the
 * platform pieces it uses first, then its values and the root callbacks it
 * reports through; a missing callback is skipped, and no operation rejects.
 */
import {
  fetchAudioRouteList,
  fetchAvailableAudioRoutes,
  mergeCalls,
  swapActiveCalls,
  toggleHold,
} from './callService/callControl';
import { toggleBlockPostCall, unblockByRowId } from './callService/blocking';
import { sendSmsLocation } from './callService/location';
import {
  openAddToContacts,
  sendDigitalCard,
  sendQuickReply,
} from './callService/messaging';
import { makeCall } from './callService/placement';

export {
  fetchAudioRouteList,
  fetchAvailableAudioRoutes,
  makeCall,
  mergeCalls,
  openAddToContacts,
  sendDigitalCard,
  sendQuickReply,
  sendSmsLocation,
  swapActiveCalls,
  toggleBlockPostCall,
  toggleHold,
  unblockByRowId,
};
export {
  createPlacementLock,
  type HistoryLoaderFn,
  type Placement,
  type PlacementLock,
} from './callService/placement';
export type {
  DisplayNameLookup,
  RefreshBlockList,
} from './callService/blocking';
export type { FullReset } from './callService/messaging';
export type { AudioRouteList } from './callService/callControl';
export { MAP_LINK_BASE, coordinateText, mapLink } from './callService/location';
export type {
  CallModuleDeps,
  CallServiceDeps,
  LocationDeps,
  Report,
  SimChoice,
  SmsReporter,
} from './callService/shared';
