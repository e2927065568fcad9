import type { PageContext } from '@/base/context/page_context';
import type { NotifierType } from '@/base/provider/provider_injector';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import type { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { definePort } from '@/utils/port/port';

/** How one app-wide view model is made: looked up by `type`, created with the root's context. */
export interface AppWideModelEntry<T extends CorvoChangeNotifier = CorvoChangeNotifier> {
  readonly type: NotifierType<T>;
  /** Makes the model; a holder that code without a context reads is filled here too. */
  create(context: PageContext): T;
}

/**
 * The five view models above every page, outermost first (the order of the members is the order of the
 * providers): each feature that owns one installs its entry.
 */
export interface AppWideModelsPort {
  /** `AddressGlobalViewModel`: the shipping addresses. */
  addressList: AppWideModelEntry;
  /** `CartGlobalViewModel`: the bag. */
  cart: AppWideModelEntry;
  /** `UserInfoNotifier` and its holder `UserInfoGlobalViewModel`: the signed-in user. */
  userInfo: AppWideModelEntry;
  /** `ThemeConfigNotifier`, which `ThemeConfig` keeps: the home theme configuration. */
  themeConfig: AppWideModelEntry;
  /** `SearchGlobalViewModel`, which the `SearchGlobal` store keeps: the search words. */
  searchWords: AppWideModelEntry;
}

export type AppWideSlot = keyof AppWideModelsPort;

/** The slots, outermost first. */
export const APP_WIDE_SLOTS: readonly AppWideSlot[] = ['addressList', 'cart', 'userInfo', 'themeConfig', 'searchWords'];

// Stand-ins until the features that own these models land: each holds nothing, so a page that reads one
// finds it, and the order of the providers is the final one.

/** Stands in for `AddressGlobalViewModel`, created with an empty address list. */
export class AddressGlobalStandIn extends BaseViewModel {
  static override readonly typeName = 'AddressGlobalStandIn';
  readonly addressList: readonly unknown[] = [];
}

/** Stands in for `CartGlobalViewModel`. */
export class CartGlobalStandIn extends BaseViewModel {
  static override readonly typeName = 'CartGlobalStandIn';
}

/** Stands in for `UserInfoNotifier` and `UserInfoGlobalViewModel`. */
export class UserInfoStandIn extends BaseViewModel {
  static override readonly typeName = 'UserInfoStandIn';
}

/** Stands in for `ThemeConfigNotifier`. */
export class ThemeConfigStandIn extends BaseViewModel {
  static override readonly typeName = 'ThemeConfigStandIn';
}

/** Stands in for `SearchGlobalViewModel`. */
export class SearchGlobalStandIn extends BaseViewModel {
  static override readonly typeName = 'SearchGlobalStandIn';
}

function entryOf<T extends BaseViewModel>(type: new (context: PageContext | null) => T): AppWideModelEntry<T> {
  return { type, create: (context) => new type(context) };
}

/** Every slot holds a model that holds nothing. */
export function appWideModelsStandIn(): AppWideModelsPort {
  return {
    addressList: entryOf(AddressGlobalStandIn),
    cart: entryOf(CartGlobalStandIn),
    userInfo: entryOf(UserInfoStandIn),
    themeConfig: entryOf(ThemeConfigStandIn),
    searchWords: entryOf(SearchGlobalStandIn),
  };
}

export const appWideModelsPort = definePort<AppWideModelsPort>('appWideModels', appWideModelsStandIn);
