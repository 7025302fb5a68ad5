const LARGEST = Number.MAX_SAFE_INTEGER;

/**
 * Why a number typed in the field of a count, a stock, a price or a duration
 * cannot be taken, as the field's French helper text; null when it can. Text
 * that is no number at all is left to each form's own rule (most read it as
 * their default), so only a negative value or one past the largest whole
 * number a JavaScript number holds exactly is refused here.
 */
export function countFieldError(text: string): string | null {
  const value = Number(text.trim().replace(',', '.'));
  if (Number.isNaN(value)) return null;
  if (value < 0) return 'Saisissez un nombre positif ou zéro.';
  if (value > LARGEST) return `Nombre trop grand : ${new Intl.NumberFormat('fr-FR').format(LARGEST)} au plus.`;
  return null;
}
