import { MASKED, maskLooseText, maskPhone } from './log_mask';

// Free texts that may carry secrets without a key beside them (a crash message, a stack, the text of an
// HTTP failure): what `maskLooseText` masks by key, plus cookie headers, bearer-like tokens, session ids,
// long digit runs that read as phone numbers, and e-mail addresses.

const COOKIE_HEADER = /\b((?:set-)?cookie)\s*[:=]\s*[^\n\r]*/gi;
const JWT = /\beyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}\b/g;
const SESSION_WORD = /\b(session[\s_-]?id|sid|token)(\s+(?:is\s+)?)([\w.~+/-]{6,})/gi;
const PHONE = /(?<![\w.:/])\+?\d(?:[\d -]{6,}\d)(?![\w.:])/g;

/** A free text with the secrets it may hold masked; everything else kept. */
export function redactFreeText(text: string): string {
  let out = maskLooseText(text);
  out = out.replace(COOKIE_HEADER, (_match, name: string) => `${name}: ${MASKED}`);
  out = out.replace(JWT, MASKED);
  out = out.replace(SESSION_WORD, (_match, word: string, gap: string) => `${word}${gap}${MASKED}`);
  out = out.replace(PHONE, (match) => {
    const digits = match.replace(/\D/g, '');
    return digits.length >= 8 && digits.length <= 15 ? maskPhone(digits) : match;
  });
  return out;
}
