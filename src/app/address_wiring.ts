import type { AppWideModelEntry } from '@/base/ports/app_wide_models_port';
import { untilFirstContent } from '@/base/start/first_content';
import { afterFirstFrame } from '@/base/start/first_frame';
import type { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { registerReset } from '@/utils/port/reset_registry';
import { AddressGlobalHolder, type LoadModel } from './lazy_app_wide_model';

let settleMade: (model: CorvoChangeNotifier | null) => void = () => undefined;
let made: Promise<CorvoChangeNotifier | null> = Promise.resolve(null);
function expectModel(): void {
  made = new Promise((resolve) => (settleMade = resolve));
}
expectModel();
registerReset('address list model', expectModel);

/**
 * The app-wide address list once the root's holder has made it (null when its code failed to load or the
 * root went first). The address pages wait for it: the list starts after the first frame, and a page the
 * host opened early may be shown before.
 */
export function addressListMade(): Promise<CorvoChangeNotifier | null> {
  return made;
}

/**
 * The app-wide "addressList" slot: the one `AddressGlobalViewModel`, which refreshes the open countries
 * once. It starts once the first page has shown its content: its code loads then (`AddressGlobalViewModel.instance` finds it).
 */
export function composeAddresses(
  refreshOpenCountries: () => Promise<void>,
  load?: LoadModel<CorvoChangeNotifier>,
): AppWideModelEntry<AddressGlobalHolder> {
  const loadModel =
    load ??
    (async () => {
      await new Promise<void>((resolve) => afterFirstFrame(resolve));
      await untilFirstContent();
      const { AddressGlobalViewModel } = await import('@/pages/address/address_global_view_model');
      return (root) => new AddressGlobalViewModel(root, refreshOpenCountries);
    });
  return {
    type: AddressGlobalHolder,
    create: (context) => {
      const holder = new AddressGlobalHolder(context, loadModel);
      void holder.ready.then(settleMade);
      return holder;
    },
  };
}
