import { NativeModules } from 'react-native';
import { isRecord } from '../../domain/values';

/**
 * The native `CallModule` exactly as the Android host registers it: the
 * contract's operations plus host extras (event hooks, the contact picker).
 * Members are unknown until checked.
 */
export type NativeCallHost = Readonly<Record<string, unknown>>;

export function findNativeCallHost(): NativeCallHost | undefined {
  const host: unknown = NativeModules.CallModule;
  return isRecord(host) ? host : undefined;
}
