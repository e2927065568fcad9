import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';

export interface ClearInputButtonProps {
  /** Where the button sits in its box. */
  readonly className: string;
  readonly onTap: () => void;
  readonly testId: string;
}

/** The cross at the end of a sign-in or account input box that empties it. */
export function ClearInputButton({ className, onTap, testId }: ClearInputButtonProps) {
  const texts = useAppTexts();
  return (
    <InkTapArea className={className} onTap={onTap} label={texts.clearInput} testId={testId}>
      <AppImage url="assets/login/close_arrow.svg" width={16} height={16} />
    </InkTapArea>
  );
}
