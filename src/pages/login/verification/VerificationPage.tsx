/*
 * Puts the phone sign-in's code page together from BasePage, a VerificationPageState and the
 * CodePageView it shares, adding only its own look.
 */
import { BasePage } from '@/base/page/BasePage';
import { VerificationBoxItemType } from '@/component/verification/verification_box';
import { type CodePageLook, CodePageView } from './CodePageFrame';
import { type VerificationArgs, VerificationPageState } from './verification_state';

const LOOK: CodePageLook = {
  pageTestId: 'verification-page',
  name: 'verification',
  itemType: VerificationBoxItemType.box,
  borderRadius: 2,
  highlightBorderColor: 0xffff6e26,
};

function VerificationView({ state }: { state: VerificationPageState }) {
  return <CodePageView state={state} look={LOOK} />;
}

/** The phone sign-in's code page ("weft://page/verification"). */
export function VerificationPage(args: VerificationArgs) {
  // Passing the arguments alone leaves the state with its default collaborators, those of
  // appVerificationDeps().
  return <BasePage createState={() => new VerificationPageState(args)} view={VerificationView} />;
}

export default VerificationPage;
