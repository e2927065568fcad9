import { BaseState } from '@/base/page/base_state';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { Router } from '@/router/router';
import { DEV_START_URL } from './dev_start_routes';
import { DevStartViewModel } from './dev_start_view_model';

/** The page state of the start page and of its second page. */
export class DevStartState extends BaseState<DevStartViewModel> {
  static override readonly typeName = 'DevStartState';

  constructor(private readonly params: Readonly<Record<string, unknown>> | null) {
    super();
  }

  override initState(): void {
    const url = this.context.route?.name ?? '';
    this.setViewModel(DevStartViewModel.create(this.context, url, this.params));
    super.initState();
    // Standing under the tab page's URL, the start page is the app's root, as the tab container will be.
    if (url === DEV_START_URL) {
      Router.rootContext = this.context;
      DeeplinkHandler.instance.setAppContext(this.context);
    }
  }
}
