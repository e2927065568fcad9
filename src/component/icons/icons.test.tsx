// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { AppTextSet } from '@/base/texts/text_set';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsPl } from '@/l10n/app_texts_pl';
import { AppTextsZh } from '@/l10n/app_texts_zh';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { TicketDivider, TICKET_DIVIDER_COUPON, TICKET_DIVIDER_LIST } from '../small/SmallViews';
import { WithTexts } from '../testing/with_texts';
import { FlagIcon } from './FlagIcon';
import { SvgIcon } from './SvgIcon';

// Pictures reach the host's image services.
beforeEach(() => void startTestHost());

// Test ids such as "icon" and "divider" are reused by the rows of a table, and getByTestId throws
// when two elements match, so each render has to leave the document before the next test.
afterEach(cleanup);

describe('SvgIcon', () => {
  it.each<[string, AppTextSet, string]>([
    ['English', AppTextsEn, 'false'],
    ['Polish', AppTextsPl, 'false'],
    ['Chinese', AppTextsZh, 'false'],
    ['Arabic', AppTextsAr, 'true'],
  ])('in %s is mirrored: %s', (_language, texts, mirrored) => {
    render(
      <WithTexts texts={texts}>
        <SvgIcon assetPath="assets/common/right_arrow.svg" width={12} height={12} testId="icon" />
      </WithTexts>,
    );
    const icon = screen.getByTestId('icon');
    expect(icon.dataset['mirrored']).toBe(mirrored);
    // Left to right the view passes an undefined transform, which React leaves out, so the style
    // reads back as an empty string rather than as "none".
    expect(icon.style.transform).toBe(mirrored === 'true' ? 'scaleX(-1)' : '');
  });
});

describe('FlagIcon', () => {
  it('is the flag at 24 × 24 with the default flag as its placeholder', () => {
    render(
      <FlagIcon
        country={{ flagUrl: 'https://cdn.example/flags/xx.png', defaultFlagUrl: 'assets/login/saudi.png' }}
        testId="flag"
      />,
    );
    const flag = screen.getByTestId('flag');
    expect(flag.dataset['src']).toBe('https://cdn.example/flags/xx.png');
    expect(flag.style.width).toBe('24px');
    // Both sides come from one constant in FlagIcon, and React adds the px to plain numbers.
    expect(flag.style.height).toBe('24px');
    // While the flag loads, the default flag stands in.
    expect(flag.querySelector('[data-src="assets/login/saudi.png"]')).not.toBeNull();
  });

  it('without a flag shows the default flag, and without either an empty box', () => {
    // The empty address reaches the image view as it is. The default flag is handed over only as
    // the placeholder, so it shows here because an empty picture draws its placeholder.
    render(<FlagIcon country={{ flagUrl: '', defaultFlagUrl: 'assets/login/poland.png' }} testId="a" />);
    render(<FlagIcon country={{ flagUrl: null, defaultFlagUrl: null }} testId="b" />);
    expect(screen.getByTestId('a').querySelector('[data-src="assets/login/poland.png"]')).not.toBeNull();
    expect(screen.getByTestId('b').dataset['imageKind']).toBe('empty');
    // With a null default flag no placeholder element is built at all, so nothing nested can carry
    // an address.
    expect(screen.getByTestId('b').querySelectorAll('[data-src]')).toHaveLength(0);
  });
});

describe('TicketDivider', () => {
  it.each([
    [AppTextsEn, [0, Math.PI]],
    [AppTextsAr, [Math.PI, 0]],
  ])('turns its outline arcs to face the line', (texts, turns) => {
    render(
      <WithTexts texts={texts}>
        <TicketDivider {...TICKET_DIVIDER_COUPON} testId="divider" />
      </WithTexts>,
    );
    // The arcs are read in document order, so the pair is first arc, then second: English gives 0
    // and half a turn, Arabic the reverse. An arc without its turn attribute would become NaN and
    // fail the comparison.
    const arcs = [...screen.getByTestId('divider').querySelectorAll('svg')].map((svg) => Number(svg.dataset['turn']));
    expect(arcs).toEqual(turns);
  });

  it('without the outline shows only the two notches and the line', () => {
    render(<TicketDivider {...TICKET_DIVIDER_LIST} testId="divider" />);
    const divider = screen.getByTestId('divider');
    expect(divider.querySelectorAll('svg')).toHaveLength(0);
    expect(divider.querySelectorAll('[data-notch]')).toHaveLength(2);
    // The DOM gives a colour back in rgb() form, so the expectation is written that way.
    expect((divider.querySelector('[data-notch]') as HTMLElement).style.backgroundColor).toBe('rgb(245, 245, 250)');
  });
});
