// The entry box's length cap, counted in characters as the shopper sees them (an emoji with its modifiers
// counts once), where the browser's own cap would count UTF-16 units.

import type { TextInputFilter } from '@/component/text_field/text_controller';
import { firstUserCharacters, userCharacterCount } from '@/pages/order_review/user_characters';

/** At most `max` characters: an edit beyond a full box is refused, a longer paste is cut. */
export function limitUserCharacters(max: number): TextInputFilter {
  return (next, previous) => {
    if (userCharacterCount(next.text) <= max) return next;
    if (userCharacterCount(previous.text) >= max) return previous;
    const text = firstUserCharacters(next.text, max);
    const clamp = (offset: number) => Math.min(offset, text.length);
    return { text, selectionStart: clamp(next.selectionStart), selectionEnd: clamp(next.selectionEnd) };
  };
}
