/*
 * Supplies the exposure demo's page with its view model, built from the page context before the
 * base class initializes.
 */
import { BaseState } from '@/base/page/base_state';
import { DevExposureViewModel } from './dev_exposure_view_model';

/** The page state of the exposure demo. */
export class DevExposureState extends BaseState<DevExposureViewModel> {
  static override readonly typeName = 'DevExposureState';

  override initState(): void {
    this.setViewModel(DevExposureViewModel.create(this.context));
    super.initState();
  }
}
