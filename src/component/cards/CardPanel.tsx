import type { ReactNode } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import { type Insets, insetsStyle } from '../layout/insets';
import { InkTapArea } from '../tap/InkTapArea';
import styles from './cards.module.css';

/** The white panel of the pages: 12 px from the sides, `topMargin` above, corner radius 2. */
export function CardPanel(props: {
  children: ReactNode;
  topMargin: number;
  padding?: Insets | null;
  color?: number | null;
  testId?: string;
}) {
  return (
    <div
      className={styles.cardPanel}
      style={{
        marginTop: props.topMargin,
        ...insetsStyle('padding', props.padding),
        backgroundColor: cssColorOfArgb(props.color ?? 0xffffffff),
      }}
      data-testid={props.testId}
    >
      {props.children}
    </div>
  );
}

/** The tappable white card: 12 px from the sides, `topMargin` above, corner radius 8; a tap anywhere calls `onTap`. */
export function TapCard(props: {
  children: ReactNode;
  topMargin: number;
  padding?: Insets | null;
  onTap?: (() => void) | null;
  label?: string;
  testId?: string;
}) {
  return (
    <InkTapArea
      className={styles.tapCard}
      style={{ marginTop: props.topMargin }}
      padding={props.padding}
      borderRadius={8}
      color={0xffffffff}
      onTap={props.onTap}
      label={props.label}
      testId={props.testId}
    >
      {props.children}
    </InkTapArea>
  );
}

/** The card of the order detail and after-sale pages: white, corner radius 8, 12 px side margins. */
export function SectionCard(props: {
  children: ReactNode;
  topMargin: number;
  padding?: Insets | null;
  onTap?: (() => void) | null;
  label?: string;
  testId?: string;
}) {
  return <TapCard {...props} />;
}
