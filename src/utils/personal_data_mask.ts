// Masks for personal values in the text forms that log lines print. The JSON form always keeps the real value.

const hidden = '***';

/** Any personal text (names, street lines, identity numbers, birthdays): "***"; an empty text stays empty. */
export function maskText(text: string): string {
  return text === '' ? '' : hidden;
}

/** A phone number keeps its last 4 characters (the last 2 when it is short), the rest become "*". */
export function maskPhone(phone: string): string {
  const keep = phone.length >= 8 ? 4 : phone.length >= 4 ? 2 : 0;
  return '*'.repeat(phone.length - keep) + phone.slice(phone.length - keep);
}

/** An e-mail address keeps the first character of its local part and its domain: "j***@example.com". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return maskText(email);
  return email[0] + hidden + email.slice(at);
}

/**
 * An advertising or attribution id: only its last 4 characters stay readable (enough to tell two
 * installations apart), and a short id is hidden entirely. An unset id stays null and an empty one stays
 * empty, so a log still shows whether the host had one.
 */
export function maskAdId(id: string | null): string | null {
  if (id === null || id === '') return id;
  return id.length > 8 ? `${hidden}${id.slice(-4)}` : hidden;
}
