/*
 * Keeps one shared record of permission answers that `set` merges into, while `request` and
 * `check` read it through the same lookup, so a new answer shows on the next query.
 */
import type {
  AndroidPermission,
  PermissionAnswer,
  Permissions,
} from '../types';

export interface SimPermissions {
  permissions: Permissions;
  set(answers: Partial<Record<AndroidPermission, PermissionAnswer>>): void;
}

/** Every permission is granted until the control says otherwise. */
export function createPermissions(): SimPermissions {
  const answers: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
  const answerFor = (name: AndroidPermission) => answers[name] ?? 'granted';
  return {
    permissions: {
      async request(names) {
        const result: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
        for (const name of names) {
          result[name] = answerFor(name);
        }
        return result;
      },
      async check(name) {
        return answerFor(name) === 'granted';
      },
    },
    set(next) {
      // Merging leaves permissions absent from `next` with the answer they had.
      Object.assign(answers, next);
    },
  };
}
