/*
 * Fills one shared registry with the builders that turn a home row into a React element. A single
 * call stores the builders under numeric keys, and each builder passes the row's item, channel and
 * position on to its view. The `null` given to the constructor is the element for a row that no
 * builder matches.
 */
import type { ReactNode } from 'react';
import { HomeGoodsModule } from './goods/GoodsModule';
import { HomeModuleFactory } from './home_module_factory';
import { HomeCategoryNavigatorModule } from './CategoryNavigatorModule';
import { HomePairView } from './PairView';
import { HomeLayoutModule, HomePictureModule, HomeSinglePictureModule } from './PictureModules';

/** The app's module registry; empty until the home page registers the views. */
export const homeModuleFactory = new HomeModuleFactory<ReactNode>(null);

/** Stores the six module views (again on every call). */
export function registerHomeModules(): void {
  // Integer keys of an object literal enumerate in ascending order, so the order written here does
  // not survive in the object.
  homeModuleFactory.register({
    1: (item, channel, position) => (
      <HomeSinglePictureModule item={item} channel={channel} channelPosition={position} />
    ),
    4: (item, channel, position) => (
      <HomeCategoryNavigatorModule item={item} channel={channel} channelPosition={position} />
    ),
    3: (item, channel, position) => <HomeLayoutModule item={item} channel={channel} channelPosition={position} />,
    // The goods view takes the module and index unpacked from the item; `pairModule` is null
    // because paired rows go to key 0.
    5: (item, channel, position) => (
      <HomeGoodsModule
        module={item.module}
        index={item.index}
        pairModule={null}
        channel={channel}
        channelPosition={position}
      />
    ),
    0: (item, channel, position) => <HomePairView item={item} channel={channel} channelPosition={position} />,
    2: (item, channel, position) => <HomePictureModule item={item} channel={channel} channelPosition={position} />,
  });
}
