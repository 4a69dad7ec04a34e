/** The items of a setting that holds a JSON list; anything else (missing, empty, no JSON, no list) reads as none. */
export function storedList(text: string | undefined): unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
