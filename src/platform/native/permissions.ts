/*
 * Translates between the app's short permission names and Android's full ones, in both directions.
 */
import { PermissionsAndroid } from 'react-native';
import type {
  AndroidPermission,
  PermissionAnswer,
  Permissions,
} from '../types';

function toAnswer(result: unknown): PermissionAnswer {
  // Any unfamiliar result counts as a refusal, so an unexpected value can never read as granted.
  return result === 'granted' || result === 'never_ask_again'
    ? result
    : 'denied';
}

export function createNativePermissions(): Permissions {
  return {
    async request(names) {
      // Nothing to ask for, so the system is not called.
      if (names.length === 0) {
        return {};
      }
      const results: Partial<Record<string, unknown>> =
        await PermissionsAndroid.requestMultiple(
          names.map(name => PermissionsAndroid.PERMISSIONS[name]),
        );
      const answers: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
      for (const name of names) {
        const result = results[PermissionsAndroid.PERMISSIONS[name]];
        // A name without a result is left out of the answers, which is why they are typed as
        // partial.
        if (result !== undefined) {
          answers[name] = toAnswer(result);
        }
      }
      return answers;
    },
    check: name =>
      PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS[name]),
  } satisfies Permissions;
}
