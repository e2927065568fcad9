import type { PageContext } from '@/base/context/page_context';
import { NotifierProvider, type NotifierType } from '@/base/provider/provider_injector';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import type { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';

/** The five app-wide view models, outermost first. */
export const APP_WIDE_SLOTS = ['addressList', 'cart', 'userInfo', 'themeConfig', 'searchWords'] as const;
export type AppWideSlot = (typeof APP_WIDE_SLOTS)[number];

/** How one app-wide view model is made: looked up by `type`, created with the root's context. */
export interface AppWideModelEntry<T extends CorvoChangeNotifier = CorvoChangeNotifier> {
  readonly type: NotifierType<T>;
  /** Makes the model; a holder that code without a context reads is filled here too. */
  create(context: PageContext): T;
}

// Stand-ins until the features that own these models land: each holds nothing, so a page that reads one
// finds it, and the order of the providers is the final one.

/** Stands in for `AddressGlobalViewModel` (shipping addresses), created with an empty address list. */
export class AddressGlobalStandIn extends BaseViewModel {
  static override readonly typeName = 'AddressGlobalStandIn';
  readonly addressList: readonly unknown[] = [];
}

/** Stands in for `CartGlobalViewModel` (the bag). */
export class CartGlobalStandIn extends BaseViewModel {
  static override readonly typeName = 'CartGlobalStandIn';
}

/** Stands in for `UserInfoNotifier` and its holder `UserInfoGlobalViewModel` (the signed-in user). */
export class UserInfoStandIn extends BaseViewModel {
  static override readonly typeName = 'UserInfoStandIn';
}

/** Stands in for `ThemeConfigNotifier`, which `ThemeConfig` keeps (the home theme configuration). */
export class ThemeConfigStandIn extends BaseViewModel {
  static override readonly typeName = 'ThemeConfigStandIn';
}

/** Stands in for `SearchGlobalViewModel`, which the `SearchGlobal` store keeps (search words). */
export class SearchGlobalStandIn extends BaseViewModel {
  static override readonly typeName = 'SearchGlobalStandIn';
}

function standIn<T extends BaseViewModel>(type: new (context: PageContext | null) => T): AppWideModelEntry<T> {
  return { type, create: (context) => new type(context) };
}

const standIns: Record<AppWideSlot, AppWideModelEntry> = {
  addressList: standIn(AddressGlobalStandIn),
  cart: standIn(CartGlobalStandIn),
  userInfo: standIn(UserInfoStandIn),
  themeConfig: standIn(ThemeConfigStandIn),
  searchWords: standIn(SearchGlobalStandIn),
};

let entries: Record<AppWideSlot, AppWideModelEntry> = { ...standIns };

/** A feature registers its app-wide model in its slot (null puts every stand-in back). */
export function registerAppWideModel<T extends CorvoChangeNotifier>(
  slot: AppWideSlot,
  entry: AppWideModelEntry<T> | null,
): void {
  entries = { ...entries, [slot]: entry ?? standIns[slot] };
}

export function resetAppWideModelsForTest(): void {
  entries = { ...standIns };
}

/**
 * Creates the five models, outermost first, and the providers that carry them; each provider disposes
 * its model once when the root leaves the tree.
 */
export function createAppWideProviders(context: PageContext): NotifierProvider[] {
  return APP_WIDE_SLOTS.map((slot) => {
    const entry = entries[slot];
    const model = entry.create(context);
    model.runInit();
    return new NotifierProvider(entry.type, model);
  });
}
