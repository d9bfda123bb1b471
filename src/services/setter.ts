/** A value, or an update computed from the current value. */
export type Setter<T> = (next: T | ((current: T) => T)) => void;
