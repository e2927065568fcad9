// A backend text whose numbered placeholders "{0}", "{1}", ... are filled by styled arguments.

import { defineModel, field } from './json_model';

/** One styled argument: argument k takes the place of "{k}". */
export class RichTextArgs extends defineModel('RichTextArgs', {
  text: field.text,
  /** Hexadecimal colour text. */
  color: field.text,
  fontSize: field.integer,
  fontFamily: field.text,
  /** On the scale 100 to 900. */
  fontWeight: field.integer,
}) {
  /** The weight to draw with: 400 when absent, else w / 100 (whole) hundreds, kept within 100 to 900. */
  get weight(): number {
    if (this.fontWeight === null) return 400;
    const hundreds = Math.trunc(this.fontWeight / 100);
    return Math.min(9, Math.max(1, hundreds)) * 100;
  }
}

/** A run of the drawn text: plain template text (`arg` null) or a styled argument. */
export interface RichTextSegment {
  text: string;
  arg: RichTextArgs | null;
}

export class RichTextMessage extends defineModel('RichTextMessage', {
  template: field.text,
  args: field.models(() => RichTextArgs),
}) {
  /**
   * The template cut into runs: each "{k}" with an argument k becomes that argument; placeholders without one and
   * all other text stay plain. Empty plain runs are left out.
   */
  get segments(): RichTextSegment[] {
    const template = this.template ?? '';
    const args = this.args ?? [];
    const segments: RichTextSegment[] = [];
    let plainStart = 0;
    let position = 0;
    while (position < template.length) {
      const placeholder = args.length > 0 ? placeholderAt(template, position, args.length) : null;
      if (placeholder === null) {
        position += 1;
        continue;
      }
      if (position > plainStart) segments.push({ text: template.slice(plainStart, position), arg: null });
      const arg = args[placeholder.index];
      segments.push({ text: arg.text ?? '', arg });
      position = placeholder.end;
      plainStart = position;
    }
    if (template.length > plainStart) segments.push({ text: template.slice(plainStart), arg: null });
    return segments;
  }
}

/** The placeholder "{k}" with k below `count` that starts at `position`, if any. */
function placeholderAt(template: string, position: number, count: number): { index: number; end: number } | null {
  if (template[position] !== '{') return null;
  const close = template.indexOf('}', position + 1);
  if (close < 0) return null;
  const digits = template.slice(position + 1, close);
  if (!/^(0|[1-9][0-9]*)$/.test(digits)) return null;
  const index = Number(digits);
  return index < count ? { index, end: close + 1 } : null;
}
