import { TurboModuleRegistry } from 'react-native';
import { isRecord } from '../../domain/values';
import type { Spec } from './NativeCallModule';

/**
 * The native `CallModule` exactly as the Android host registers it: the
 * operations of `Spec` (./NativeCallModule.ts) plus host extras (event
 * hooks). An older host may lack any of them, so members are unknown until
 * checked.
 */
export type NativeCallHost = Readonly<Record<string, unknown>>;

/** Looked up when asked, so a host registered late (or by a test) is found. */
export function findNativeCallHost(): NativeCallHost | undefined {
  const host: unknown = TurboModuleRegistry.get<Spec>('CallModule');
  return isRecord(host) ? host : undefined;
}
