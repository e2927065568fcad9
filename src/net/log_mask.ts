// Masks secrets and personal values in the request bodies, queries and reply data that log lines print.
// Only the log text is masked; what is sent and returned stays as it is.

import { maskEmail, maskPhone, maskText } from '@/utils/personal_data_mask';
import { isMapValue, mapEntries, textOf } from '@/utils/loose_values';

type Masker = (value: string) => string;

const secret: Masker = (value) => (value === '' ? '' : '***');

/** The masker for a key, or null for a key whose value is printed as it is. */
function maskerFor(key: string): Masker | null {
  const name = key.toLowerCase();
  if (name.includes('password') || name.includes('pwd')) return secret;
  if (name.includes('token') || name.includes('cookie') || name.includes('session')) return secret;
  if (name === 'code' || name === 'smscode' || /(verify|verification|captcha|otp|email|sms)code$/.test(name)) {
    return secret;
  }
  if (name.startsWith('phone') || name.endsWith('phone') || name.endsWith('phonenum')) return maskPhone;
  if (name === 'email') return maskEmail;
  if (name === 'identifycardno' || name === 'idnumber') return maskText;
  return null;
}

function maskValue(masker: Masker, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return masker(value);
  if (typeof value === 'number' || typeof value === 'bigint') return masker(String(value));
  return maskForLog(value, masker);
}

/** A copy of a value in which the values under sensitive keys (at any depth) are masked. */
export function maskForLog(value: unknown, inherited: Masker | null = null): unknown {
  if (Array.isArray(value)) return value.map((item) => (inherited ? maskValue(inherited, item) : maskForLog(item)));
  if (isMapValue(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of mapEntries(value) ?? []) {
      const name = textOf(key);
      const masker = maskerFor(name) ?? inherited;
      copy[name] = masker ? maskValue(masker, item) : maskForLog(item);
    }
    return copy;
  }
  return value;
}

/**
 * The log text of a request body or query: a map in its text form with sensitive values masked; a JSON
 * text is masked the same way and printed as JSON; any other value as its text.
 */
export function maskedText(value: unknown): string {
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      if (decoded !== null && typeof decoded === 'object') return JSON.stringify(maskForLog(decoded));
    } catch {
      // not JSON: printed as it is
    }
    return value;
  }
  return textOf(maskForLog(value));
}

/** The log text of a reply's data: the envelope's code and message as they are, its payload masked. */
export function maskedReplyText(data: unknown): string {
  if (typeof data === 'string') {
    try {
      const decoded: unknown = JSON.parse(data);
      if (isMapValue(decoded)) return JSON.stringify(maskEnvelope(decoded));
    } catch {
      // not JSON: printed as it is
    }
    return data;
  }
  if (isMapValue(data)) return textOf(maskEnvelope(data));
  return textOf(maskForLog(data));
}

function maskEnvelope(envelope: Map<unknown, unknown> | Record<string, unknown>): Record<string, unknown> {
  const copy = Object.fromEntries((mapEntries(envelope) ?? []).map(([key, value]) => [textOf(key), value]));
  if ('data' in copy) copy.data = maskForLog(copy.data);
  return copy;
}
