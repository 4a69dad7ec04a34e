/**
 * Whether a named field under `root` (the fields of forms read when they are
 * submitted, which start from a default value) holds anything else than it
 * was drawn with. A form drawn afresh after a save starts clean again.
 */
export function formsHaveChanges(root: HTMLElement | null): boolean {
  if (!root) return false;
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[name], textarea[name]')) {
    if (field.value !== field.defaultValue) return true;
  }
  return false;
}
