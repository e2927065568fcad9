/*
 * Checks that a registered icon is found by its asset path, and which `preserveAspectRatio` each
 * fit gives.
 */
import { describe, expect, it } from 'vitest';
import { inlineAspect, inlineSvgOf, registerInlineSvgs } from './inline_svg';

describe('registerInlineSvgs', () => {
  it('finds an icon by its asset path', () => {
    const icon = { url: 'assets/test/plain.svg', viewBox: '0 0 4 4', markup: '<path/>', tinted: '<path/>' };
    registerInlineSvgs([icon]);
    // `toBe` asks for the registered object itself, not a copy. The registry is module state and
    // is not emptied here, so the unknown path must be one that nothing registers.
    expect(inlineSvgOf('assets/test/plain.svg')).toBe(icon);
    expect(inlineSvgOf('assets/test/never.svg')).toBeNull();
  });
});

describe('inlineAspect', () => {
  it.each([
    ['contain', false, 'xMidYMid meet'],
    ['cover', true, 'xMidYMid slice'],
    ['fill', false, 'none'],
    // A mask scales its picture up to fit; a picture of its own is never scaled up.
    ['scaleDown', true, 'xMidYMid meet'],
    ['scaleDown', false, null],
    ['fitWidth', true, null],
    ['none', false, null],
  ] as const)('%s (tinted %s): %s', (fit, tinted, aspect) => {
    expect(inlineAspect(fit, tinted)).toBe(aspect);
  });
});
