// Field checks of the sign-in pages. Each returns the message shown under the
// field, or null when the value passes.

export function validateEmail(value: string): string | null {
  if (value.trim() === '') return 'Veuillez entrer votre adresse e-mail';
  if (!value.includes('@')) return 'Adresse e-mail invalide';
  return null;
}

export function validateLoginPassword(value: string): string | null {
  return value === '' ? 'Veuillez entrer votre mot de passe' : null;
}

export function validateFullName(value: string): string | null {
  return value.trim() === '' ? 'Veuillez entrer votre nom' : null;
}

export function validateNewPassword(value: string): string | null {
  if (value === '') return 'Veuillez entrer un mot de passe';
  if (value.length < 8) return 'Le mot de passe doit contenir au moins 8 caractères';
  return null;
}

export function validateConfirmation(value: string, password: string): string | null {
  if (value === '') return 'Veuillez confirmer le mot de passe';
  if (value !== password) return 'Les mots de passe ne correspondent pas';
  return null;
}

/**
 * The text of a failed action: an authentication failure's own message, any
 * other failure as "Erreur: " and the first 100 characters of its text.
 */
export function failureMessage(
  error: unknown,
  isAuthFailure: (error: unknown) => error is { message: string },
): string {
  if (isAuthFailure(error)) return error.message;
  return errorLine(errorText(error));
}

/** "Erreur: " and the first 100 characters of a failure's text. */
function errorLine(text: string): string {
  return `Erreur: ${text.length > 100 ? text.slice(0, 100) : text}`;
}

function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.name && error.name !== 'Error' ? `${error.name}: ${error.message}` : error.message;
  return String(error);
}

/**
 * Whether a failed reset request still ends on the neutral confirmation. A
 * refusal by the backend (a 4xx answer) must look like a success, or the page
 * would tell who has an account; a lost connection or a server fault (5xx)
 * means the request did not go through, and the user must know to try again.
 */
export function resetFailureIsRefusal(error: unknown, isAuthFailure: (error: unknown) => boolean): boolean {
  if (!isAuthFailure(error)) return false;
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/**
 * The text of a reset request that did not go through: the backend's own
 * message whole (its explanation, such as no mail service being set up, is
 * longer than 100 characters), any other failure as "Erreur: " and the first
 * 100 characters of its text.
 */
export function resetFailureMessage(error: unknown, isAuthFailure: (error: unknown) => boolean): string {
  if (isAuthFailure(error) && error instanceof Error) return error.message;
  return errorLine(error instanceof Error ? error.message : String(error));
}
