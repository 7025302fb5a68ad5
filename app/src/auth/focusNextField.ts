/** The keyboard's "next" action: focus moves to the following text field of the same form. */
export function focusNextField(from: EventTarget): void {
  if (!(from instanceof HTMLInputElement) || !from.form) return;
  const fields = Array.from(from.form.querySelectorAll<HTMLInputElement>('input:not([type=hidden]):not([disabled])'));
  fields[fields.indexOf(from) + 1]?.focus();
}
