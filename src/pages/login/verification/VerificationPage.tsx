import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { VerificationBox } from '@/component/verification/VerificationBox';
import { VerificationBoxItemType } from '@/component/verification/verification_box';
import { CodePageFrame, CodeResendRow } from './CodePageFrame';
import { type VerificationArgs, VerificationPageState } from './verification_state';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

const INK = 0xff1b1b26;
const ACCENT = ACCENT_COLOUR;

function VerificationView({ state }: { state: VerificationPageState }) {
  const vm = state.viewModel!;
  useNotifier(vm);
  const { phoneCode, phoneNum, flagUrl } = state.args;
  return (
    <CodePageFrame
      testId="verification-page"
      phoneCode={phoneCode}
      phoneNum={phoneNum}
      flagUrl={flagUrl}
      box={
        <VerificationBox
          controller={vm.boxController}
          itemWidth={45}
          itemType={VerificationBoxItemType.box}
          borderWidth={1}
          borderColor={INK}
          borderRadius={2}
          textStyle={{ fontSize: 24, fontWeight: 600, color: INK }}
          highlightTextStyle={{ fontSize: 24, fontWeight: 600, color: ACCENT }}
          highlightBorderColor={0xffff6e26}
          cursorColor={ACCENT}
          onSubmitted={(code) => state.onCodeComplete(code)}
          testId="verification-code-box"
        />
      }
      resend={
        <CodeResendRow
          controller={vm.countdownController}
          seconds={state.countdownStart}
          onResend={() => state.onResendTap()}
          testIdPrefix="verification"
        />
      }
    />
  );
}

/** The phone sign-in's code page ("weft://page/verification"). */
export function VerificationPage(args: VerificationArgs) {
  return <BasePage createState={() => new VerificationPageState(args)} view={VerificationView} />;
}

export default VerificationPage;
