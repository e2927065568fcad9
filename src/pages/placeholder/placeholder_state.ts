/*
 * Carries the route's URL, arguments and blank flag from the page component to the view model,
 * which it creates and sets before the base class's initState runs.
 */
import { BaseState } from '@/base/page/base_state';
import { PlaceholderViewModel } from './placeholder_view_model';

/** The page state of a placeholder page. */
export class PlaceholderState extends BaseState<PlaceholderViewModel> {
  static override readonly typeName = 'PlaceholderState';

  constructor(
    private readonly url: string,
    private readonly args: unknown,
    private readonly blank: boolean,
  ) {
    super();
  }

  override initState(): void {
    this.setViewModel(PlaceholderViewModel.create(this.context, this.url, this.args, this.blank));
    super.initState();
  }
}
