import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';

/** What the notifier reads of the theme configuration, and where it attaches itself. */
export interface ThemeConfigSource {
  readonly configDigest: string | null;
  readonly topBarProgress: number;
  viewModel: { notifyListeners(): void } | null;
}

/**
 * The app-wide notifier of the campaign theme: it holds nothing of its own and notifies when a parse of
 * `ThemeConfig` ends or the top-bar progress moves. Readers select the digest, or the digest and the
 * progress. It attaches itself to the theme configuration when it starts. (It does not import the theme
 * configuration, so that its type can stand in the app's first page without it.)
 */
export class ThemeConfigViewModel extends BaseViewModel {
  static override readonly typeName = 'ThemeConfigViewModel';

  constructor(
    context: PageContext | null,
    private readonly config: ThemeConfigSource,
  ) {
    super(context);
  }

  get configDigest(): string | null {
    return this.config.configDigest;
  }

  get topBarProgress(): number {
    return this.config.topBarProgress;
  }

  override init(): void {
    super.init();
    this.config.viewModel = this;
  }

  override dispose(): void {
    if (this.config.viewModel === this) this.config.viewModel = null;
    super.dispose();
  }
}
