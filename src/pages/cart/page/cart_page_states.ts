// The page states of the two bag routes: the bag tab ("ca01") and the pushed bag page ("ca02"). Both build
// one `CartViewModel` and the same body; only the tab page installs the view model's login-change reload.

import type { PageContext } from '@/base/context/page_context';
import { BaseState } from '@/base/page/base_state';
import { cartPort } from '@/base/ports/cart_port';
import { CartGlobalViewModel } from '../cart_global_view_model';
import { CartViewModel, type CartViewModelDeps } from '../cart_view_model';

/** The app-wide bag model the view model works with. */
function cartGlobalOf(context: PageContext): CartGlobalViewModel {
  const model = cartPort.get().cartOf(context);
  if (!(model instanceof CartGlobalViewModel)) throw new Error('CartGlobalViewModel is not installed');
  return model;
}

function createCartViewModel(
  context: PageContext,
  isTab: boolean,
  referPage: string | null,
  deps: CartViewModelDeps,
): CartViewModel {
  const vm = new CartViewModel(context, isTab, cartGlobalOf(context), deps);
  vm.referPage = referPage ?? '';
  return vm;
}

/** "weft://page/tabCart": the bag tab of the main tab page. */
export class CartTabPageState extends BaseState<CartViewModel> {
  static override readonly typeName = 'CartTabPageState';

  constructor(private readonly deps: CartViewModelDeps = {}) {
    super();
  }

  override isTabPage(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    const vm = createCartViewModel(this.context, true, this.referKey, this.deps);
    this.setViewModel(vm);
    vm.listenLoginState();
  }

  override onBackPressed(allowPop: boolean): Promise<boolean> {
    this.viewModel?.reportLeaveSummary();
    return Promise.resolve(allowPop);
  }

  override dispose(): void {
    const vm = this.viewModel;
    super.dispose();
    vm?.unlistenLoginState();
  }
}

/** "weft://page/cart": the bag pushed over any page. */
export class CartRoutePageState extends BaseState<CartViewModel> {
  static override readonly typeName = 'CartRoutePageState';

  constructor(private readonly deps: CartViewModelDeps = {}) {
    super();
  }

  override initState(): void {
    this.setViewModel(createCartViewModel(this.context, false, this.referKey, this.deps));
    super.initState();
  }

  /** The system back on Android: the leave summary, then the pop goes on. */
  override onBackPressed(allowPop: boolean): Promise<boolean> {
    this.viewModel?.reportLeaveSummary();
    return Promise.resolve(allowPop);
  }
}
