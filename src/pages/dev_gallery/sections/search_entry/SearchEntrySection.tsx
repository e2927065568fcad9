/*
 * Shows the search input bar and the suggestion list as two independent samples. The bar works on
 * a text controller and focus node of its own, with a flag for whether there is text. Picking a
 * suggestion does not fill the bar: it changes the list sample's title, which tells a tap on the
 * row from a tap on its arrow.
 */
import { useEffect, useState } from 'react';
import { FocusNode } from '@/component/text_field/focus_node';
import { TextController } from '@/component/text_field/text_controller';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { SearchAssociativeWord } from '@/pages/search/search_models';
import { SearchInputBar } from '@/pages/search/entry/SearchInputBar';
import { SuggestionList } from '@/pages/search/entry/SuggestionList';
import { SuggestionRow } from '@/pages/search/entry/search_suggest_state';
import { ViewSample } from '../controls/GalleryParts';

const LABELS = { heading: 'Search entry' } as const;

/** Suggestions with their matched parts, one of them long enough to wrap onto its second line and be cut. */
const SAMPLE_ROWS = [
  { associativeWord: 'shirt', highlights: [{ begin: 0, end: 2 }] },
  { associativeWord: ' linen shirt ', highlights: [{ begin: 6, end: 8 }] },
  { associativeWord: 'short sleeve shirt with a long name that runs past the end of its row', highlights: [] },
].map((json) => new SuggestionRow(SearchAssociativeWord.fromJson(json)));

/** The bar on its own controller: the clear button follows the text. */
function InputBarSample() {
  const texts = useAppTexts();
  // Controller and focus node are created once and kept across renders, so typed text and focus
  // survive the update of `hasText`.
  const [controller] = useState(() => new TextController());
  const [focusNode] = useState(() => new FocusNode());
  // Kept as React state beside the controller, because the bar receives it as a prop and needs a
  // render when it changes.
  const [hasText, setHasText] = useState(false);
  useEffect(
    () => () => {
      // The sample owns both objects, so it releases them when it unmounts.
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );
  // Text of spaces alone counts as empty, since it is trimmed before the check. Submit and back do
  // nothing here.
  return (
    <SearchInputBar
      hint={texts.whatAreYouLookingFor}
      controller={controller}
      focusNode={focusNode}
      hasText={hasText}
      onChanged={(text) => setHasText(text.trim() !== '')}
      onClear={() => {
        // The text and the flag are stored apart, so clearing has to reset both.
        controller.clear();
        setHasText(false);
      }}
      onSubmit={() => undefined}
      onBack={() => undefined}
    />
  );
}

/** The entry page's input bar and its suggestion list. */
export function SearchEntrySection() {
  // Holds the last action. Tapping ' linen shirt ' gives "tap: linen shirt", trimmed of its outer
  // spaces.
  const [applied, setApplied] = useState('');
  return (
    <section data-testid="search-entry-section" data-neutral-text="" aria-label={LABELS.heading}>
      <h2>{LABELS.heading}</h2>
      <ViewSample name="SearchInputBar" wide>
        <InputBarSample />
      </ViewSample>
      <ViewSample name={`SuggestionList ${applied}`} wide>
        <div style={{ position: 'relative', height: 160 }}>
          <SuggestionList
            rows={SAMPLE_ROWS}
            onTap={(word) => setApplied(`tap: ${word.trim()}`)}
            onApply={(word) => setApplied(`arrow: ${word.trim()}`)}
          />
        </div>
      </ViewSample>
    </section>
  );
}
