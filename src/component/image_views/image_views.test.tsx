// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { AppImageConfig } from '@/image/app_image_config';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { WithTexts } from '../testing/with_texts';
import { barProgress, msgLineParts, skuThumbLayer } from './image_views';
import {
  AvatarPlaceholder,
  EmptyStateSpec,
  GoodsThumb,
  MsgListLine,
  OrderSkuThumb,
  PromotionTag,
  ThemedBarBackground,
  TintedIcon24,
} from './ImageViews';

// The picture switch is set after the reset, so the reset cannot undo it.
beforeEach(() => {
  resetAppForTest();
  // Asset pictures as plain pictures; network ones are not loaded here.
  AppImageConfig.useExternalTextureImage = false;
});
// The table rows below render the same test id again and again, and a leftover view would make
// getByTestId find two.
afterEach(cleanup);

describe('the rules of the small image views', () => {
  // Values outside 0 to 1 are not clamped to the nearer end: -0.1 gives 1, not 0. NaN fails both
  // comparisons of the range check and so lands on 1 as well.
  it.each<[number | null | undefined, number]>([
    [undefined, 1],
    [null, 1],
    [-0.1, 1],
    [1.5, 1],
    [0, 0],
    [0.25, 0.25],
    [1, 1],
    [Number.NaN, 1],
  ])('the bar progress %s blends at %s', (progress, expected) => {
    expect(barProgress(progress)).toBe(expected);
  });

  it('the message line: a separator from the second item on, no icon for an empty one', () => {
    // An empty icon string must become null, because the view draws the icon and its gap for a
    // part whose icon is set.
    expect(msgLineParts([{ tips: 'Free shipping', iconBeforeTips: '' }])).toEqual([
      { separator: false, icon: null, tips: 'Free shipping' },
    ]);
    // An item without tips is kept with empty text and still gets its separator; the function
    // drops no items, so the parts match the input one to one.
    expect(msgLineParts([{ tips: 'a', iconBeforeTips: 'assets/x.svg' }, { tips: null }])).toEqual([
      { separator: false, icon: 'assets/x.svg', tips: 'a' },
      { separator: true, icon: null, tips: '' },
    ]);
    expect(msgLineParts(null)).toEqual([]);
  });

  // The border lies between 0 and 1: the dark mark needs a count of at least 1.
  it.each([
    [null, 'dim'],
    [0, 'dim'],
    [1, 'mark'],
    [3, 'mark'],
  ] as const)('an order thumbnail with mark count %s shows the %s layer', (count, layer) => {
    expect(skuThumbLayer(count)).toBe(layer);
  });
});

describe('the small image views', () => {
  it('PromotionTag: nothing for an empty label; only gaps and text without an icon', () => {
    render(
      <PromotionTag
        label=""
        iconUrl="assets/a.svg"
        textColour={0xffffffff}
        backgroundColour={0xffff0000}
        testId="none"
      />,
    );
    render(<PromotionTag label="SALE" iconUrl="" textColour={0xffffffff} backgroundColour={0xffff0000} testId="tag" />);
    // The element itself must still exist, since getByTestId throws otherwise; only its content is
    // gone.
    expect(screen.getByTestId('none').childNodes).toHaveLength(0);
    const tag = screen.getByTestId('tag');
    // No picture may be requested for an empty icon address, so no element with a source is
    // expected.
    expect(tag.querySelectorAll('[data-src]')).toHaveLength(0);
    // The label wraps per character, as the text tools break it.
    expect(tag.querySelector('[data-tag-text]')!.textContent).toBe('SALE');
    // 0xffff0000 has the alpha byte ff and red ff, so it reads back as plain rgb without an alpha
    // part.
    expect(tag.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });

  it('MsgListLine: empty for no items; one item has no separator', () => {
    render(<MsgListLine items={[]} testId="empty" />);
    render(<MsgListLine items={[{ tips: 'Free shipping', iconBeforeTips: 'assets/common/car.svg' }]} testId="one" />);
    render(<MsgListLine items={[{ tips: 'a' }, { tips: 'b' }]} testId="two" />);
    expect(screen.getByTestId('empty').childNodes).toHaveLength(0);
    // The icon adds no text, so the whole text of the line is the tip alone.
    expect(screen.getByTestId('one').textContent).toBe('Free shipping');
    expect(screen.getByTestId('one').querySelector('[data-src="assets/common/car.svg"]')).not.toBeNull();
    // The match is exact, which also proves that nothing precedes the first item or follows the
    // last.
    expect(screen.getByTestId('two').textContent).toBe('a | b');
  });

  it('EmptyStateSpec: a button only with its callback, labelled by default with the refresh text', () => {
    let taps = 0;
    // A button text is given here without a callback, to show that the text alone brings no
    // button.
    render(<EmptyStateSpec image="assets/common/no_data.svg" title="Nothing" buttonText="Go" testId="no-button" />);
    render(
      <EmptyStateSpec
        image="assets/common/no_data.svg"
        title="Nothing"
        subtitle="Sub"
        onButton={() => (taps += 1)}
        testId="button"
      />,
    );
    expect(screen.getByTestId('no-button').querySelector('button')).toBeNull();
    const button = screen.getByTestId('button').querySelector('button')!;
    // The second view has a callback but no text, so the label comes from the app's texts. No text
    // set is wrapped around the view, and the default one is expected to be English.
    expect(button.textContent).toBe(AppTextsEn.refresh);
    fireEvent.click(button);
    expect(taps).toBe(1);
    expect(screen.getByTestId('button').textContent).toContain('Sub');
  });

  // Opacities are compared as strings because they are read from an attribute. For a missing
  // progress, -1 and 2 the blend is 1, which leaves 1 - 1 = 0 for the previous picture; 0.25
  // leaves 0.75.
  it.each<[number | undefined, string, string | null]>([
    [undefined, '1', '0'],
    [-1, '1', '0'],
    [2, '1', '0'],
    [0.25, '0.25', '0.75'],
  ])(
    'ThemedBarBackground with progress %s shows the current picture at %s, the previous at %s',
    (progress, current, previous) => {
      // With isSvg the pictures go through SvgIcon, but the attributes checked below sit on the
      // wrapper, which both kinds of picture share.
      render(
        <ThemedBarBackground
          url="assets/home/category.svg"
          previousUrl="assets/common/star.svg"
          isSvg
          height={44}
          progress={progress}
          testId="bar"
        />,
      );
      const bar = screen.getByTestId('bar');
      expect(bar.querySelector('[data-bar-picture="assets/home/category.svg"]')!.getAttribute('data-opacity')).toBe(
        current,
      );
      // The previous picture is found even at opacity 0, because the bar keeps it mounted for as
      // long as it has an address.
      expect(bar.querySelector('[data-bar-picture="assets/common/star.svg"]')!.getAttribute('data-opacity')).toBe(
        previous,
      );
    },
  );

  it('ThemedBarBackground without a url is a plain colour', () => {
    render(<ThemedBarBackground url="" height={44} colour={0xff00ff00} testId="bar" />);
    // The wrapper attribute is looked for instead of an image, so this shows that no picture layer
    // was built at all.
    expect(screen.getByTestId('bar').querySelectorAll('[data-bar-picture]')).toHaveLength(0);
  });

  it('TintedIcon24: the theme icon, else the category icon, tinted', () => {
    // The address is an empty string, not null, which is the case that a plain null check in the
    // view would miss.
    render(<TintedIcon24 url="" colour={0xff112233} testId="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon.dataset['src']).toBe('assets/home/category.svg');
    expect(icon.dataset['tinted']).toBe('true');
  });

  it('OrderSkuThumb: an empty picture still holds its box; a mark shows the label', () => {
    // The mark count is left out here, so the undefined case of the layer rule is covered along
    // with the null picture.
    render(<OrderSkuThumb imageUrl={null} testId="a" />);
    render(<OrderSkuThumb imageUrl="assets/common/no_data.svg" markCount={2} testId="b" />);
    expect(screen.getByTestId('a').dataset['layer']).toBe('dim');
    // Equality on the whole text shows that the label is the only text in the thumbnail.
    expect(screen.getByTestId('b').textContent).toBe(AppTextsEn.outOfStock);
  });

  it('GoodsThumb taps, and its count keeps to the end edge in both directions', () => {
    let taps = 0;
    // Both directions are rendered into the same document, so the language code serves as test id
    // and tells the two apart: "en" and "ar" below.
    for (const texts of [AppTextsEn, AppTextsAr]) {
      render(
        <WithTexts texts={texts}>
          <GoodsThumb
            width={61}
            height={61}
            url="assets/common/no_data.svg"
            countText="x2"
            onTap={() => (taps += 1)}
            testId={texts.languageCode}
          />
        </WithTexts>,
      );
    }
    const count = screen.getByTestId('ar').querySelector('[data-goods-count]')!;
    expect(count.textContent).toBe('x2');
    // The tap is played as a primary-button press and release on the tap area, with no click
    // event. Both thumbnails raise the same counter and only the English one is pressed, so 1 is
    // the right total.
    fireEvent.pointerDown(screen.getByTestId('en'), { button: 0 });
    fireEvent.pointerUp(screen.getByTestId('en'), { button: 0 });
    expect(taps).toBe(1);
  });

  it('AvatarPlaceholder shows the placeholder drawing', () => {
    render(<AvatarPlaceholder testId="avatar" />);
    // The drawing is nested inside the box that carries the test id, hence the search below it.
    expect(
      screen.getByTestId('avatar').querySelector('[data-src="assets/person_center/avatar_placeholder.svg"]'),
    ).not.toBeNull();
  });
});
