/*
 * Stores each secret as the password of a keychain entry whose service name is derived from the
 * secret's name, so reading, writing and deleting must all go through serviceFor.
 */
import {
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from 'react-native-keychain';
import type { SecretStore } from '../types';

// One keychain service per secret, so secrets never overwrite each other.
function serviceFor(name: string): string {
  return `tessaline.${name}`;
}

export function createNativeSecretStore(): SecretStore {
  return {
    async getSecret(name) {
      const credentials = await getGenericPassword({
        service: serviceFor(name),
      });
      // The keychain answers false when the service has no entry.
      return credentials ? credentials.password : null;
    },
    async setSecret(name, value) {
      const stored = await setGenericPassword(name, value, {
        service: serviceFor(name),
      });
      // A refused write can come back as false without throwing, so it is turned into an error the
      // caller will notice.
      if (stored === false) {
        throw new Error(`The keychain did not store the secret "${name}"`);
      }
    },
    async deleteSecret(name) {
      await resetGenericPassword({ service: serviceFor(name) });
    },
  } satisfies SecretStore;
}
