import type { AppTextSet } from '@/base/texts/text_set';

/** How one sign-in method shows: its large button and its round icon. */
export interface LoginMethodView {
  readonly text: string;
  /** The method's short name, shown under its round icon. */
  readonly name: string;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly buttonIcon: string;
  readonly roundIcon: string;
}

const VIEWS: Readonly<Record<number, (texts: AppTextSet) => LoginMethodView>> = {
  1: (t) => view(t.signInWithPhoneNumber, t.loginNamePhone, 0xff1b1b26, 'phone'),
  2: (t) => view(t.signInWithLuvo, t.luvo, 0xff009dff, 'luvo'),
  3: (t) => view(t.signInWithAppleId, t.loginNameApple, 0xff000000, 'apple'),
  4: (t) => view(t.signInWithFacebook, t.loginNameFacebook, 0xff1877f2, 'facebook'),
  5: (t) => view(t.signInWithGoogle, t.loginNameGoogle, 0xffea4335, 'google'),
  6: (t) => view(t.signInWithEmail, t.email, 0xffff1674, 'mail'),
};

function view(text: string, name: string, color: number, asset: string): LoginMethodView {
  return {
    text,
    name,
    color,
    buttonIcon: `assets/login/${asset}_small.svg`,
    roundIcon: `assets/login/${asset}.svg`,
  };
}

/** The view of a method id; null for an id outside 1 to 6 (shown without text, picture or action). */
export function loginMethodView(id: number, texts: AppTextSet): LoginMethodView | null {
  return VIEWS[id]?.(texts) ?? null;
}

/** The terms line's runs in order: plain texts, and links with the agreement they open. */
export type TermsRun =
  | { readonly kind: 'plain'; readonly text: string }
  | {
      readonly kind: 'link';
      readonly text: string;
      readonly opens: 'userAgreement' | 'privacyAgreement' | 'cookieAgreement';
    };

export function termsRuns(texts: AppTextSet): readonly TermsRun[] {
  return [
    { kind: 'plain', text: texts.iHaveReadAndAccepted },
    { kind: 'link', text: texts.termsAndConditionsListed, opens: 'userAgreement' },
    { kind: 'link', text: texts.signInPrivacyPolicy, opens: 'privacyAgreement' },
    { kind: 'plain', text: texts.and },
    { kind: 'link', text: texts.cookieNotice, opens: 'cookieAgreement' },
  ];
}

/** The gift tip shows only with a title; its icon only with an icon address as well. */
export function giftTip(
  title: string | null | undefined,
  iconUrl: string | null | undefined,
): { readonly title: string; readonly iconUrl: string | null } | null {
  if (!title) return null;
  return { title, iconUrl: iconUrl ? iconUrl : null };
}
