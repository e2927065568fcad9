import { BaseState } from '@/base/page/base_state';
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
  }
}
