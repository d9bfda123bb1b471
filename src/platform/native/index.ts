import { createFetchHttpClient } from '../fetchHttp';
import type { Platform } from '../types';
import { createNativeAppearance } from './appearance';
import { createNativeAppState } from './appState';
import { createNativeCallEvents } from './callEvents';
import { createNativeCallModule } from './callModule';
import { createNativeContactPicker } from './contactPicker';
import { createNativeDocuments } from './documents';
import { createNativeKeyValueStore } from './keyValueStore';
import { createNativeLocation } from './location';
import { createConsoleLog } from './log';
import { findNativeCallHost } from './nativeCallHost';
import { createNativePermissions } from './permissions';
import { createNativeSecretStore } from './secretStore';
import { createNativeScreenReader } from './screenReader';
import { createNativeUrlOpener } from './urls';

/** The platform of an Android handset, over the host's native modules. */
export function createNativePlatform(): Platform {
  const host = findNativeCallHost();
  const log = createConsoleLog();
  return {
    callModule: createNativeCallModule(host),
    callEvents: createNativeCallEvents(host, log),
    storage: createNativeKeyValueStore(),
    secrets: createNativeSecretStore(),
    permissions: createNativePermissions(),
    appState: createNativeAppState(),
    urls: createNativeUrlOpener(),
    contactPicker: createNativeContactPicker(host),
    documents: createNativeDocuments(host),
    location: createNativeLocation(),
    http: createFetchHttpClient(),
    log,
    screenReader: createNativeScreenReader(),
    appearance: createNativeAppearance(),
  } satisfies Platform;
}
