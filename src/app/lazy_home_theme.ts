import type { AppWideModelEntry } from '@/base/ports/app_wide_models_port';
import type { ThemeBarView, ThemeView } from '@/base/ports/theme_port';
import { corvoLog } from '@/bridge/corvo_log';
import { type ThemeConfigSource, ThemeConfigViewModel } from '@/pages/home/theme/theme_config_view_model';
import { loadOnce } from '@/utils/load_once';
import type { HomeThemeMembers } from '@/pages/home/theme/theme_port_impl';

type HomeThemeModule = typeof import('@/pages/home/theme/theme_port_impl');

/**
 * The home theme's code (with the launch configuration's), fetched once; start-up asks for it at the top of
 * `main`, so that its first step finds it on its way.
 */
export const loadHomeThemeCode = loadOnce((): Promise<HomeThemeModule> => import('@/pages/home/theme/theme_port_impl'));

const NO_THEME: ThemeView = { configDigest: '', valid: false, midTabShown: false, config: null };
const NO_THEME_BAR: ThemeBarView = { key: '', scroll: 1, applies: false, topImage: null, secondImage: null };

/**
 * The home theme and the launch image behind the theme port, with their code out of the first page: it
 * loads with the start-up's first step (the launch configuration), before anything reads the theme. Until
 * it has loaded the members answer as an app without a theme; listeners and the deep-link mark given
 * meanwhile are handed on once it has. A failed load is logged, the start-up steps complete, and the next
 * step tries again.
 */
export class LazyHomeTheme {
  private module: HomeThemeModule | null = null;
  private members: HomeThemeMembers | null = null;
  private deeplinkSeen = false;
  private pendingViewModel: ThemeConfigSource['viewModel'] = null;
  private readonly waitingListeners: { kind: 'theme' | 'bar'; listener: () => void; stop: (() => void) | null }[] = [];

  constructor(private readonly load: () => Promise<HomeThemeModule> = loadHomeThemeCode) {}

  private readonly loaded = loadOnce(() =>
    this.load().then(
      (module) => {
        this.adopt(module);
        return module;
      },
      (error: unknown) => {
        corvoLog().e('ThemeConfig', `theme code failed to load: ${String(error)}`);
        throw error;
      },
    ),
  );

  private adopt(module: HomeThemeModule): void {
    if (this.module) return;
    this.module = module;
    const members = module.homeThemeMembers();
    this.members = members;
    if (this.deeplinkSeen) members.markDeeplinkHandled();
    const config = module.ThemeConfig.instance;
    if (this.pendingViewModel) config.viewModel = this.pendingViewModel;
    for (const waiting of this.waitingListeners) {
      waiting.stop =
        waiting.kind === 'theme'
          ? members.subscribeTheme(waiting.listener)
          : members.subscribeThemeBar(waiting.listener);
    }
    this.waitingListeners.length = 0;
  }

  /** Runs a start-up step on the loaded code; a failed load completes the step without it. */
  private async step(run: (members: HomeThemeMembers) => Promise<void>): Promise<void> {
    let members: HomeThemeMembers;
    try {
      await this.loaded();
      members = this.members!;
    } catch {
      return;
    }
    await run(members);
  }

  private subscribe(kind: 'theme' | 'bar', listener: () => void): () => void {
    const members = this.members;
    if (members) return kind === 'theme' ? members.subscribeTheme(listener) : members.subscribeThemeBar(listener);
    const waiting = { kind, listener, stop: null as (() => void) | null };
    this.waitingListeners.push(waiting);
    return () => {
      const at = this.waitingListeners.indexOf(waiting);
      if (at >= 0) this.waitingListeners.splice(at, 1);
      waiting.stop?.();
    };
  }

  readonly port: HomeThemeMembers = {
    theme: () => this.members?.theme() ?? NO_THEME,
    subscribeTheme: (listener) => this.subscribe('theme', listener),
    initThemeConfig: () => this.step((members) => members.initThemeConfig()),
    reloadThemeConfig: () => this.step((members) => members.reloadThemeConfig()),
    isMidTabWebPage: () => this.members?.isMidTabWebPage() ?? false,
    deeplinkHandled: () => this.members?.deeplinkHandled() ?? this.deeplinkSeen,
    markDeeplinkHandled: () => {
      this.deeplinkSeen = true;
      this.members?.markDeeplinkHandled();
    },
    loadLaunchConfig: () => this.step((members) => members.loadLaunchConfig()),
    hasLaunchImage: () => this.members?.hasLaunchImage() ?? false,
    splashConfig: () => this.members?.splashConfig() ?? null,
    themeBar: () => this.members?.themeBar() ?? NO_THEME_BAR,
    subscribeThemeBar: (listener) => this.subscribe('bar', listener),
  };

  /**
   * What the theme's notifier reads: the theme configuration once its code has loaded, no theme before
   * (after a failed load); a notifier attached meanwhile is handed on when the code comes.
   */
  private readonly source: ThemeConfigSource = sourceOf(this);

  /** The app-wide slot of the theme's notifier. */
  readonly modelEntry: AppWideModelEntry<ThemeConfigViewModel> = {
    type: ThemeConfigViewModel,
    create: (context) => new ThemeConfigViewModel(context, this.source),
  };

  /** The theme configuration, once its code has loaded. */
  get config(): ThemeConfigSource | null {
    return this.module?.ThemeConfig.instance ?? null;
  }

  /** Keeps the notifier for the theme configuration that is not loaded yet. */
  holdViewModel(model: ThemeConfigSource['viewModel']): void {
    this.pendingViewModel = model;
  }

  get heldViewModel(): ThemeConfigSource['viewModel'] {
    return this.pendingViewModel;
  }
}

function sourceOf(lazy: LazyHomeTheme): ThemeConfigSource {
  return {
    get configDigest() {
      return lazy.config?.configDigest ?? null;
    },
    get topBarProgress() {
      return lazy.config?.topBarProgress ?? 1;
    },
    get viewModel() {
      return lazy.config ? lazy.config.viewModel : lazy.heldViewModel;
    },
    set viewModel(model) {
      const config = lazy.config;
      if (config) config.viewModel = model;
      else lazy.holdViewModel(model);
    },
  };
}
