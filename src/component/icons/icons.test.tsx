// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppTextSet } from '@/base/texts/text_set';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsPl } from '@/l10n/app_texts_pl';
import { AppTextsZh } from '@/l10n/app_texts_zh';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { TicketDivider, TICKET_DIVIDER_COUPON, TICKET_DIVIDER_LIST } from '../small/SmallViews';
import { WithTexts } from '../testing/with_texts';
import { FlagIcon } from './FlagIcon';
import { SvgIcon } from './SvgIcon';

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
    expect(icon.style.transform).toBe(mirrored === 'true' ? 'scaleX(-1)' : '');
  });
});

describe('FlagIcon', () => {
  it('shows the default flag while the flag loads and when it fails', () => {
    render(
      <FlagIcon
        country={{ flagUrl: 'https://cdn.example/flags/xx.png', defaultFlagUrl: 'assets/login/saudi.png' }}
        testId="flag"
      />,
    );
    const flag = screen.getByTestId('flag');
    const fallback = () => flag.querySelector('[data-src="assets/login/saudi.png"]');
    expect(flag.dataset['imageState']).toBe('loading');
    expect(fallback()).not.toBeNull();
    fireEvent.error(flag.querySelector('img[src="https://cdn.example/flags/xx.png"]')!);
    expect(flag.dataset['imageState']).toBe('error');
    expect(fallback()).not.toBeNull();
  });

  it('shows nothing in its place without a default flag, and the flag once it has loaded', () => {
    render(<FlagIcon country={{ flagUrl: 'assets/login/poland.png', defaultFlagUrl: null }} testId="flag" />);
    const flag = screen.getByTestId('flag');
    expect(flag.querySelectorAll('[data-src]')).toHaveLength(0);
    fireEvent.load(flag.querySelector('img')!);
    expect(flag.dataset['imageState']).toBe('loaded');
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
    const arcs = [...screen.getByTestId('divider').querySelectorAll('svg')].map((svg) => Number(svg.dataset['turn']));
    expect(arcs).toEqual(turns);
  });

  it('without the outline shows only the two notches and the line', () => {
    render(<TicketDivider {...TICKET_DIVIDER_LIST} testId="divider" />);
    const divider = screen.getByTestId('divider');
    expect(divider.querySelectorAll('svg')).toHaveLength(0);
    expect(divider.querySelectorAll('[data-notch]')).toHaveLength(2);
    expect((divider.querySelector('[data-notch]') as HTMLElement).style.backgroundColor).toBe('rgb(245, 245, 250)');
  });
});
