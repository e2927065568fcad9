import { useState } from 'react';
import { SvgIcon } from '../icons/SvgIcon';
import { InkTapArea } from '../tap/InkTapArea';
import { expandableLayout } from './expandable_text';
import { useExceedsLines } from './use_exceeds_lines';
import styles from './text.module.css';

export interface ExpandableTextProps {
  readonly text: string;
  /** The lines it shows collapsed (2 on the order detail page). */
  readonly maxLines: number;
  readonly testId?: string;
}

const ARROW_COLOR = 0xfffe8000;

/**
 * A long note collapsed to a few lines with an arrow that opens it; a tap anywhere on the box opens or
 * closes it. A note that fits shows no arrow, and a tap still flips its (unseen) state.
 */
export function ExpandableText(props: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const clampCss = { WebkitLineClamp: props.maxLines };
  const [measureBox, exceeds] = useExceedsLines(props.text, props.maxLines, clampCss);
  const layout = expandableLayout(exceeds, expanded);
  return (
    <InkTapArea
      className={styles.expandable}
      onTap={() => setExpanded((open) => !open)}
      role="group"
      testId={props.testId}
    >
      <div className={styles.expandableBody} data-expanded={expanded ? 'true' : 'false'} data-layout={layout.kind}>
        <div className={styles.expandableText}>
          <div ref={measureBox} className={styles.measure} aria-hidden="true">
            <div>{props.text}</div>
            <div className={styles.clamped} style={clampCss}>
              {props.text}
            </div>
          </div>
          <div
            className={layout.kind === 'expandable' && layout.clamped ? styles.clamped : undefined}
            style={layout.kind === 'expandable' && layout.clamped ? clampCss : undefined}
            data-expandable-text=""
          >
            {props.text}
          </div>
        </div>
        {layout.kind === 'expandable' ? (
          <SvgIcon assetPath={layout.arrow} width={16} height={16} color={ARROW_COLOR} testId="expandable-arrow" />
        ) : null}
      </div>
    </InkTapArea>
  );
}
