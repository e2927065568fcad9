import { AppImage } from '@/image/AppImage';
import { type Insets, insetsStyle } from '../layout/insets';
import { InkTapArea } from '../tap/InkTapArea';
import { checkBoxIcon, checkBoxTinted, tapCheckBox } from './check_box';

export interface CheckBoxIconProps {
  readonly value: boolean;
  /** Without it the box is only a picture; with it a tap reports the negated value. */
  readonly onChanged?: ((value: boolean) => void) | null;
  readonly width?: number;
  readonly height?: number;
  readonly padding?: Insets | null;
  readonly tintColor?: number | null;
  readonly enabled?: boolean;
  /** The accessible name of a tappable box. */
  readonly label?: string;
  readonly testId?: string;
}

/** The app's check box picture, tappable when the owner passes `onChanged`. */
export function CheckBoxIcon(props: CheckBoxIconProps) {
  const { value, onChanged, width = 20, height = 20, enabled = true } = props;
  const icon = (
    <AppImage
      url={checkBoxIcon(value, enabled)}
      width={width}
      height={height}
      color={checkBoxTinted(enabled, props.tintColor)}
      fadeInDuration={0}
    />
  );
  if (!onChanged) {
    return (
      <span
        style={{ display: 'inline-flex', ...insetsStyle('padding', props.padding) }}
        data-testid={props.testId}
        data-checked={value}
      >
        {icon}
      </span>
    );
  }
  return (
    <InkTapArea
      padding={props.padding}
      onTap={() => tapCheckBox(value, onChanged)}
      role="checkbox"
      checked={value}
      label={props.label}
      testId={props.testId}
      style={{ display: 'inline-flex' }}
    >
      {icon}
    </InkTapArea>
  );
}
