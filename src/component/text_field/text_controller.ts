import { ChangeSource } from '@platform/change/subscribable';

/** A field's text with its selection (offsets into the text; -1 for none). */
export interface TextValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export const EMPTY_TEXT_VALUE: TextValue = { text: '', selectionStart: -1, selectionEnd: -1 };

/** A value with the cursor after its last character. */
export function textValueAtEnd(text: string): TextValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/**
 * Turns the value an edit would give into the value the field takes; `previous` is the value before
 * the edit. Filters run in order.
 */
export type TextInputFilter = (next: TextValue, previous: TextValue) => TextValue;

/** Keeps the characters the test accepts (a paste keeps its accepted characters). */
export function allowCharacters(accept: RegExp): TextInputFilter {
  return (next) => {
    const keep = (part: string) => [...part].filter((char) => accept.test(char)).join('');
    const text = keep(next.text);
    if (text === next.text) return next;
    const at = (offset: number) => (offset < 0 ? offset : keep(next.text.slice(0, offset)).length);
    return { text, selectionStart: at(next.selectionStart), selectionEnd: at(next.selectionEnd) };
  };
}

/** At most `max` characters: an edit beyond a full field is refused, a longer paste is cut. */
export function limitLength(max: number): TextInputFilter {
  return (next, previous) => {
    const chars = [...next.text];
    if (chars.length <= max) return next;
    if ([...previous.text].length >= max) return previous;
    const text = chars.slice(0, max).join('');
    const clamp = (offset: number) => Math.min(offset, text.length);
    return { text, selectionStart: clamp(next.selectionStart), selectionEnd: clamp(next.selectionEnd) };
  };
}

/** The value the filters make of an edit. */
export function applyFilters(
  filters: readonly TextInputFilter[] | undefined,
  next: TextValue,
  previous: TextValue,
): TextValue {
  let value = next;
  for (const filter of filters ?? []) value = filter(value, previous);
  return value;
}

/**
 * The text of one input box and its selection, owned by a view model; the view binds it to its
 * `<input>` element. Listeners hear every change, by the shopper or by code.
 */
export class TextController extends ChangeSource {
  private current: TextValue;
  private disposedFlag = false;

  constructor(text = '') {
    super();
    this.current = text === '' ? EMPTY_TEXT_VALUE : textValueAtEnd(text);
  }

  get value(): TextValue {
    return this.current;
  }

  set value(next: TextValue) {
    this.setValue(next);
  }

  setValue(next: TextValue): void {
    if (this.disposedFlag) return;
    const same =
      next.text === this.current.text &&
      next.selectionStart === this.current.selectionStart &&
      next.selectionEnd === this.current.selectionEnd;
    this.current = next;
    if (!same) this.changed();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the cursor goes after its last character. */
  set text(text: string) {
    this.value = textValueAtEnd(text);
  }

  /** Empty text with a collapsed selection. */
  clear(): void {
    this.value = EMPTY_TEXT_VALUE;
  }

  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  dispose(): void {
    this.disposedFlag = true;
    this.clearSubscribers();
  }
}

/** Resets the controller to empty text with a collapsed selection. */
export function clearTextField(controller: TextController): void {
  controller.clear();
}
