// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTextMeasurer } from '@platform/text_measure';
import { WithTexts } from '@/component/testing/with_texts';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { EmailSuggestionPopup } from './EmailSuggestionPopup';
import { EmailSuggestionState } from './email_suggestion';

// Arrow offsets are computed from measured text, so a measurer is set before any state is built.
beforeEach(() => setTextMeasurer({ measureWidth: (text) => text.length * 8 }));
afterEach(() => {
  // Unmounts the rendered tree, so that the next case's queries by test id find only its own
  // popup.
  cleanup();
  setTextMeasurer(null);
});

describe('EmailSuggestionPopup', () => {
  it('shows nothing for the hidden state', () => {
    render(
      <WithTexts texts={AppTextsEn}>
        <EmailSuggestionPopup state={EmailSuggestionState.hidden} />
      </WithTexts>,
    );
    // The query form gives null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('email-suggestions')).toBeNull();
  });

  it.each([
    ['English', AppTextsEn, false],
    ['Arabic', AppTextsAr, true],
  ])('in %s shows one left-to-right row per completion; a tap hands over the address', (_l, texts, rtl) => {
    const onSelect = vi.fn();
    // With 45 characters in the name, both completions run past the 50-character limit, so the tap
    // below has to show the cut.
    const name = 'n'.repeat(45);
    const state = EmailSuggestionState.compute(onSelect, null, 208, `${name}@hot`, 200, { fontSize: 14 }, 302);
    render(
      <WithTexts texts={texts}>
        <EmailSuggestionPopup state={state} />
      </WithTexts>,
    );
    const popup = screen.getByTestId('email-suggestions');
    expect(popup.style.width).toBe('302px');
    expect(popup.style.height).toBe('208px');
    // This relies on the generated class name still containing the local name "rtl".
    expect(popup.className.includes('rtl')).toBe(rtl);
    const rows = screen.getAllByTestId('email-suggestion');
    // The rows show the whole address; the cut happens only when a row is picked.
    expect(rows.map((row) => row.textContent)).toEqual([`${name}@hotmail.com`, `${name}@hotmail.es`]);
    // The address keeps its left-to-right direction in the Arabic case too, although the popup
    // itself is mirrored there.
    expect(rows[0].querySelector('[dir="ltr"]')).not.toBeNull();
    fireEvent.pointerDown(rows[1], { button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(rows[1], { button: 0, clientX: 5, clientY: 5 });
    // 45 + 13 characters, cut at 50.
    expect(onSelect).toHaveBeenCalledWith(`${name}@hotm`);
  });
});
