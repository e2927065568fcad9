import { OverlayLayer } from '../popup/overlay_layer';
import { OverlayManagerScope } from '../popup/overlay_manager';
import { closePopup, dismissPopup, popupBack, showPopup } from '../popup/popup_layer';
import type { DismissPopupOptions, PopupEntry } from '../popup/popup_types';
import type { PageContext } from '../context/page_context';
import type { PopupHostNotifier } from '../view_model/base_view_model';
import { BackAreaTapState } from './back_area_tap_state';

/**
 * The highest layer below the page state: the page's popup layer. It places the popup scope that every
 * context inside the page reaches, shows the view model's popups above the page, and takes the back key
 * while popups are open.
 */
export abstract class PopupLayerState extends BackAreaTapState {
  static override readonly typeName: string = 'PopupLayerState';

  viewModelGetter: (() => PopupHostNotifier | null) | null = null;

  readonly popupScope = new OverlayManagerScope(
    (child, options) => {
      const vm = this.popupHost();
      if (!vm) throw new Error(`${this.toString()} shows a popup before it has a view model`);
      return showPopup(vm, child, options);
    },
    (options) => {
      const vm = this.popupHost();
      if (vm) dismissPopup(vm, options);
    },
  );

  override attach(context: PageContext): void {
    context.popupScope = this.popupScope;
    super.attach(context);
  }

  popupHost(): PopupHostNotifier | null {
    return this.viewModelGetter?.() ?? null;
  }

  /**
   * The back key while the popup interceptor is in place; true lets the page go. A menu of the app's
   * overlay layer answers first (the key closes it), then the page's popups.
   */
  async popupBack(): Promise<boolean> {
    if (!(await OverlayLayer.instance.onBackPressed())) return false;
    return popupBack(this.popupHost());
  }

  dismissPopup(options: DismissPopupOptions = {}): void {
    const vm = this.popupHost();
    if (vm) dismissPopup(vm, options);
  }

  closePopup(entry?: PopupEntry | null): void {
    const vm = this.popupHost();
    if (vm) closePopup(vm, { entry });
  }
}
