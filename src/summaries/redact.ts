const HIDDEN = '[hidden key]';

/** The text with every copy of the key, plain or URL-encoded, blanked out. */
export function withoutKey(text: string, key: string): string {
  if (key === '') {
    return text;
  }
  let result = text.split(key).join(HIDDEN);
  const encoded = encodeURIComponent(key);
  if (encoded !== key) {
    result = result.split(encoded).join(HIDDEN);
  }
  return result;
}
