/**
 * Readers for the loose values history records carry: the native lists send
 * numbers as text or as numbers, and any member may be missing.
 */
export {
  isRecord,
  looseTextOf as textOf,
  wholeNumberOf,
} from '../../domain/values';
