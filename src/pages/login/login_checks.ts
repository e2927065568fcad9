/** The longest e-mail address the sign-in forms take (after trimming). */
export const EMAIL_MAX_LENGTH = 50;
/** The longest password of every password box and of the password rule. */
export const PASSWORD_MAX_LENGTH = 50;

const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,}$/;
const PASSWORD_PATTERN = /^(?=.*[0-9])(?=.*[a-zA-Z])(.{6,50})$/;

/** A trimmed address of at most 50 characters: name, "@", dotted labels and a last label of 2 or more. */
export function isValidEmail(text: string | null | undefined): boolean {
  if (!text) return false;
  const trimmed = text.trim();
  if (trimmed.length === 0 || trimmed.length > EMAIL_MAX_LENGTH) return false;
  return EMAIL_PATTERN.test(trimmed);
}

/** 6 to 50 characters (taken as typed) with at least one digit and one Latin letter; blanks alone fail. */
export function isValidPassword(text: string | null | undefined): boolean {
  if (!text || text.trim().length === 0) return false;
  return PASSWORD_PATTERN.test(text);
}

/** Trimmed; the part before the first "@" as typed, the rest (the "@" too) in lower case. */
export function normalizeEmail(text: string): string {
  const trimmed = text.trim();
  const at = trimmed.indexOf('@');
  if (at < 0) return trimmed;
  return trimmed.slice(0, at) + trimmed.slice(at).toLowerCase();
}
