import type { PageContext } from '../context/page_context';

/** How a popup was closed. */
export class ThemeDialogDimissType {
  static readonly normal = new ThemeDialogDimissType(0, 'normal');
  static readonly nativePop = new ThemeDialogDimissType(1, 'nativePop');
  static readonly backgroundTap = new ThemeDialogDimissType(2, 'backgroundTap');
  static readonly values: readonly ThemeDialogDimissType[] = [
    ThemeDialogDimissType.normal,
    ThemeDialogDimissType.nativePop,
    ThemeDialogDimissType.backgroundTap,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `ThemeDialogDimissType.${this.name}`;
  }
}

export type PopupDismissedCallback = (context: PageContext, type: ThemeDialogDimissType) => void;

/** Insets around a popup inside the layer, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The link from an entry to the state of its shown popup (set while the popup is mounted). */
export class PopupKey {
  currentState: PopupStateLike | null = null;
}

/** What the layer needs of a shown popup's state. */
export interface PopupStateLike {
  readonly kind: 'popupState';
  readonly mounted: boolean;
  readonly dismissing: boolean;
  readonly key: PopupKey;
  dismiss(type: ThemeDialogDimissType): Promise<void>;
}

/** The popup view with its settings. `child` is the content view. */
export interface PopupRouteConfig {
  readonly child: unknown;
  readonly sheetMode: boolean;
  readonly barrierDismissible: boolean;
  readonly dragEnabled: boolean;
  readonly barrierColor: number;
  readonly barrierOpacity: number;
  readonly onDismissed: PopupDismissedCallback;
  readonly key: PopupKey;
}

/** One shown popup, the handle for closing it later. */
export interface PopupEntry {
  readonly config: PopupRouteConfig;
  readonly key: PopupKey;
  readonly onBackPressed: (() => Promise<boolean>) | null;
  readonly padding: EdgeInsets | null;
}

export interface ShowPopupOptions {
  onBackPressed?: (() => Promise<boolean>) | null;
  sheetMode?: boolean | null;
  padding?: EdgeInsets | null;
  dragEnabled?: boolean | null;
  barrierDismissible?: boolean | null;
  onDismissed?: PopupDismissedCallback | null;
}

export interface DismissPopupOptions {
  context?: PageContext | null;
  entry?: PopupEntry | null;
  type?: ThemeDialogDimissType | null;
  animated?: boolean;
}

export const POPUP_BARRIER_COLOR = 0xb31b1b26;
export const POPUP_BARRIER_OPACITY = 0.7;
