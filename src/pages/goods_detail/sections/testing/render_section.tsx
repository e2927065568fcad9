/*
 * Test helper that renders a section inside the text provider it reads its strings from.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { WithTexts } from '@/component/testing/with_texts';
import { AppTextsEn } from '@/l10n/app_text_sets';
import type { AppTextSet } from '@/base/texts/text_set';

/** Renders a section under a text set (English unless given). */
export function renderSection(node: ReactNode, texts: AppTextSet = AppTextsEn) {
  const view = render(<WithTexts texts={texts}>{node}</WithTexts>);
  return {
    ...view,
    // Overrides the library's own rerender, so it must follow the spread; a bare node would lose
    // the text provider.
    rerender: (next: ReactNode) => view.rerender(<WithTexts texts={texts}>{next}</WithTexts>),
  };
}
