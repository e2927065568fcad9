/*
 * Draws one chip per tag and leaves the choice to a selection object that outlives the renders. A
 * tap changes that object's list, calls onChanged and signals a change, and the subscription then
 * draws the chips again. The options are handed to it after each render, so taps use the latest
 * callback.
 */
import { useLayoutEffect, useState } from 'react';
import { useSubscribable } from '@/base/provider/provider_scope';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { cssColorOfArgb } from '@/utils/argb_color';
import { TagChipsState, chipsMaxHeight } from './comment_tag_chips';
import styles from './review_components.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export interface CommentTagChipsProps {
  /**
   * An ARGB number, used only while the selected chip is outlined; a filled one takes FILL_COLOR
   * for its border.
   */
  readonly selectedBorderColor?: number;
  readonly selectedTextColor?: number;
  /** A selected chip is filled (ACCENT_COLOUR) instead of outlined. */
  readonly fillSelected?: boolean;
  readonly sideSpace?: number;
  readonly multiSelect?: boolean;
  /** Above 0, the wrap shows at most that many rows. */
  readonly maxRows?: number;
  /** Id to label, one chip per entry in order. */
  readonly tags: ReadonlyMap<string, string>;
  readonly onChanged?: ((selection: string[]) => void) | null;
  /** Kept (not copied) when the chips are created; later values are not read. */
  readonly initialSelection?: string[] | null;
  readonly testId?: string;
}

const FILL_COLOR = ACCENT_COLOUR;
const BORDER_COLOR = 0xffc6c6cc;
const TEXT_COLOR = 0xff1b1b26;

/** A wrap of selectable text chips keyed by id. */
export function CommentTagChips(props: CommentTagChipsProps) {
  const {
    selectedBorderColor = FILL_COLOR,
    selectedTextColor = 0xffffffff,
    fillSelected = false,
    sideSpace = 11,
    multiSelect = false,
  } = props;
  const options = { multiSelect, onChanged: props.onChanged };
  // The same object has to serve each render, since a new one would forget the taps made so far.
  const [state] = useState(() => new TagChipsState(props.initialSelection, options));
  // Read on the first render only, so a later maxRows leaves the height as it was.
  const [maxRows] = useState(props.maxRows ?? 0);
  useSubscribable(state);
  // Without a dependency list this runs after each commit, so an onChanged closure from the newest
  // render is in place before the next tap.
  useLayoutEffect(() => state.update(options));
  // Two rows give 2 * 38 = 76, and overflow hides the rows below; 0 gives null and no style at
  // all.
  const maxHeight = chipsMaxHeight(maxRows);
  return (
    <div
      className={styles.chips}
      style={maxHeight === null ? undefined : { maxHeight, overflow: 'hidden' }}
      data-testid={props.testId}
    >
      {[...props.tags].map(([id, label]) => {
        const selected = state.isSelected(id);
        const filled = selected && fillSelected;
        return (
          <InkTapArea
            key={id}
            className={styles.chip}
            role="checkbox"
            checked={selected}
            style={{
              paddingInline: sideSpace,
              borderColor: cssColorOfArgb(filled ? FILL_COLOR : selected ? selectedBorderColor : BORDER_COLOR),
              backgroundColor: filled ? cssColorOfArgb(FILL_COLOR) : 'transparent',
              color: cssColorOfArgb(selected ? selectedTextColor : TEXT_COLOR),
            }}
            onTap={() => state.tap(id)}
            testId={`tag-chip-${id}`}
          >
            <span className={styles.chipText}>{label}</span>
          </InkTapArea>
        );
      })}
    </div>
  );
}
