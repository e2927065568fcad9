import { corvoLog } from '@/bridge/corvo_log';
import { loadOnce } from '@/utils/load_once';
import type { AttributionPort } from '@/base/ports/attribution_port';
import type { LoginReports } from '@/user/login_service';
import type { Advertising, AdvertisingDeps } from './advertising';

/**
 * A task of its own: the first call comes from the tab page's first frame (the attribution starts there),
 * and a fetch begun in a task after it leaves that frame to be drawn first.
 */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The advertising side behind members that the composition root can install at once: its code (the
 * attribution SDK client, the ad links and the ad reports) loads with the first call, in the task after it
 * (so never inside the first frame), and every call waits for it in the order it came. A failed load is
 * logged, drops that call, and is tried again with the next one.
 */
export class LazyAdvertising {
  constructor(
    private readonly deps: () => AdvertisingDeps,
    private readonly load: () => Promise<(deps: AdvertisingDeps) => Advertising> = async () =>
      (await import('./advertising')).composeAdvertising,
    private readonly beforeLoad: () => Promise<void> = nextTask,
  ) {}

  private readonly advertising = loadOnce(() =>
    this.beforeLoad()
      .then(() => this.load())
      .then((compose) => compose(this.deps()))
      .catch((error: unknown) => {
        corvoLog().e('AdDataReporter', `advertising code failed to load: ${String(error)}`);
        throw error;
      }),
  );

  private run(use: (advertising: Advertising) => void): void {
    this.advertising().then(use, () => undefined);
  }

  readonly attribution: AttributionPort = {
    startAttribution: () => this.run((ad) => ad.attribution.startAttribution()),
    handleAppLink: (url, extraEntry) => this.run((ad) => ad.attribution.handleAppLink(url, extraEntry)),
    // A rewrite always gives a link to open: the link as it came when the code cannot load.
    adPageParams: async (link) => {
      try {
        return await (await this.advertising()).attribution.adPageParams(link);
      } catch {
        return link;
      }
    },
  };

  readonly reportAdAction = (action: string, params: Readonly<Record<string, string>>): void =>
    this.run((ad) => ad.reportAdAction(action, params));

  readonly loginReports: LoginReports = {
    reportLogin: (userFrom) => this.run((ad) => ad.loginReports.reportLogin(userFrom)),
    reportRegistration: (userFrom) => this.run((ad) => ad.loginReports.reportRegistration(userFrom)),
  };
}
