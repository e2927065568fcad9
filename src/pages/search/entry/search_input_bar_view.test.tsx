// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { FocusNode } from '@/component/text_field/focus_node';
import { TextController } from '@/component/text_field/text_controller';
import { AppImageConfig } from '@/image/app_image_config';
import { SearchInputBar } from './SearchInputBar';

beforeEach(() => {
  resetAppForTest();
  AppImageConfig.useExternalTextureImage = false;
});

// Unmounts what a test rendered, so that lookups by test id in the next test find a single bar.
afterEach(cleanup);

/**
 * The callbacks append to one list, so a test can check their order as well as their number.
 * hasText is a plain prop here and does not follow the controller. The submit callback receives no
 * text, so the entry is built from what the controller holds at that moment.
 */
function renderBar(hasText = false) {
  const controller = new TextController();
  const calls: string[] = [];
  render(
    <SearchInputBar
      hint="dress"
      controller={controller}
      focusNode={new FocusNode()}
      hasText={hasText}
      onChanged={(text) => calls.push(`changed:${text}`)}
      onClear={() => calls.push('clear')}
      onSubmit={() => calls.push(`submit:${controller.text}`)}
      onBack={() => calls.push('back')}
    />,
  );
  return { controller, calls, input: screen.getByTestId('search-input') as HTMLInputElement };
}

describe('the search input bar', () => {
  it('is a search box without capitalisation whose Enter submits what the box holds', async () => {
    const { controller, calls, input } = renderBar();
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    expect(input.getAttribute('autocapitalize')).toBe('off');
    expect(input.placeholder).toBe('dress');
    await userEvent.type(input, 'ab{Enter}');
    expect(controller.text).toBe('ab');
    expect(calls).toEqual(['changed:a', 'changed:ab', 'submit:ab']);
  });

  it('takes at most 60 characters as the shopper sees them', async () => {
    const { controller, input } = renderBar();
    // 58 letters and one emoji with a skin tone make 59 visible characters but 62 UTF-16 units.
    // The typed b is the 60th character and is taken, the c is refused; a cap counted in units
    // would have refused both.
    controller.text = `${'a'.repeat(58)}👍🏽`;
    const end = controller.text.length;
    await userEvent.type(input, 'bc', { initialSelectionStart: end, initialSelectionEnd: end });
    expect(controller.text).toBe(`${'a'.repeat(58)}👍🏽b`);
  });

  it('shows the clear button only while there is text', async () => {
    renderBar(false);
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    // Two bars are rendered in this test, and the lookup of the input inside renderBar throws when
    // it finds two matches, so the first must go.
    cleanup();
    const { calls } = renderBar(true);
    await userEvent.click(screen.getByTestId('search-input-clear'));
    await userEvent.click(screen.getByTestId('search-input-back'));
    expect(calls).toEqual(['clear', 'back']);
  });
});
