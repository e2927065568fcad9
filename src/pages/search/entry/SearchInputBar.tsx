/*
 * Draws the search box and passes what the user does to its owner through callbacks. The text
 * lives in the controller it is given; the binding joins that controller, the focus node and the
 * input filter to the input element. Whether the clear button is there depends on the owner's
 * `hasText`, so the owner has to keep that flag in step with the text.
 */
import type { KeyboardEvent } from 'react';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import type { FocusNode } from '@/component/text_field/focus_node';
import type { TextController, TextInputFilter } from '@/component/text_field/text_controller';
import { useTextFieldBinding } from '@/component/text_field/use_text_field_binding';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { SEARCH_INPUT_MAX_CHARACTERS } from './search_middle_view_model';
import { limitUserCharacters } from './search_input_filter';
import styles from './search_middle.module.css';

/**
 * Built once for the module, so the binding gets the same array on each render.
 */
const FILTERS: readonly TextInputFilter[] = [limitUserCharacters(SEARCH_INPUT_MAX_CHARACTERS)];

export interface SearchInputBarProps {
  /**
   * Shown as the placeholder. When it is empty, the input's accessible name falls back to a
   * general text, so the field never goes unnamed for that reason.
   */
  readonly hint: string;
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  readonly hasText: boolean;
  readonly onChanged: (text: string) => void;
  readonly onClear: () => void;
  /** The keyboard's search action (Enter). */
  readonly onSubmit: () => void;
  readonly onBack: () => void;
}

/** The entry page's bar: the back arrow, the search box and, while it holds text, its clear button. */
export function SearchInputBar(props: SearchInputBarProps) {
  const texts = useAppTexts();
  const binding = useTextFieldBinding({
    controller: props.controller,
    focusNode: props.focusNode,
    filters: FILTERS,
    onChanged: props.onChanged,
  });
  // Submits on Enter only; other keys go on to the input untouched.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate word, so submitting then
    // would search for unfinished text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Keeps the browser from acting on Enter itself, for instance by submitting a surrounding
    // form.
    event.preventDefault();
    props.onSubmit();
  };
  return (
    <div className={styles.bar} data-testid="search-input-bar">
      <InkTapArea
        className={styles.back}
        onTap={props.onBack}
        useInk={false}
        label={texts.searchBack}
        testId="search-input-back"
      >
        <SvgIcon assetPath={AssetCatalog.common.backArrow} width={24} height={24} />
      </InkTapArea>
      <div className={styles.box}>
        <input
          {...binding}
          className={styles.input}
          type="text"
          enterKeyHint="search"
          autoCapitalize="off"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={props.hint}
          aria-label={props.hint === '' ? texts.whatAreYouLookingFor : props.hint}
          onKeyDown={onKeyDown}
          data-testid="search-input"
        />
        {props.hasText ? (
          <InkTapArea
            className={styles.clear}
            onTap={props.onClear}
            useInk={false}
            label={texts.clearInput}
            testId="search-input-clear"
          >
            <AppImage url={AssetCatalog.login.closeArrow} width={16} height={16} />
          </InkTapArea>
        ) : null}
      </div>
    </div>
  );
}
