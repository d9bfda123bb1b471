type UnionToIntersection<U> = (
  U extends unknown ? (part: U) => void : never
) extends (part: infer I) => void
  ? I
  : never;

export type MergedActions<T extends Record<string, object>> =
  UnionToIntersection<T[keyof T]>;

/**
 * One actions object from each feature's own; a name two features both
 * return throws, where a spread would let the later one win unseen.
 */
export function mergeFeatureActions<T extends Record<string, object>>(
  features: T,
): MergedActions<T> {
  const merged: Record<string, unknown> = {};
  const owners = new Map<string, string>();
  for (const [feature, actions] of Object.entries(features)) {
    for (const [name, action] of Object.entries(actions)) {
      const owner = owners.get(name);
      if (owner !== undefined) {
        throw new Error(
          `The action ${name} comes from both ${owner} and ${feature}`,
        );
      }
      owners.set(name, feature);
      merged[name] = action;
    }
  }
  return merged as MergedActions<T>;
}
