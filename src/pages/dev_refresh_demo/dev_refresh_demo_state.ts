import { BaseState } from '@/base/page/base_state';
import { DevRefreshDemoViewModel } from './dev_refresh_demo_view_model';

/** The page state of the paging list demo. */
export class DevRefreshDemoState extends BaseState<DevRefreshDemoViewModel> {
  static override readonly typeName = 'DevRefreshDemoState';

  override initState(): void {
    this.setViewModel(DevRefreshDemoViewModel.create(this.context));
    super.initState();
  }
}
