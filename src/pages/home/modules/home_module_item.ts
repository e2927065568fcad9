import { type HomeModule, isSideModule } from './home_module';

/** One row of a channel page: a module with its row index, or two side modules standing side by side. */
export class HomeModuleItemInfo {
  constructor(
    readonly module: HomeModule,
    readonly index: number,
    readonly pairModule: HomeModule | null = null,
    readonly pairIndex: number | null = null,
  ) {}

  get isPair(): boolean {
    return this.pairModule !== null;
  }
}

/**
 * The rows of a module list, in order. Two side modules in a row make one pair row; a side module without
 * a side partner after it is dropped (`onUnpaired` hears of it) and takes no index; any other module is a
 * row of its own.
 */
export function pairModules(
  modules: readonly HomeModule[],
  onUnpaired: (module: HomeModule) => void,
): HomeModuleItemInfo[] {
  const rows: HomeModuleItemInfo[] = [];
  let index = 0;
  for (let i = 0; i < modules.length; i++) {
    const module = modules[i];
    if (!isSideModule(module)) {
      rows.push(new HomeModuleItemInfo(module, index));
      index += 1;
      continue;
    }
    const next = modules[i + 1];
    if (next && isSideModule(next)) {
      rows.push(new HomeModuleItemInfo(module, index, next, index + 1));
      index += 2;
      i += 1;
      continue;
    }
    onUnpaired(module);
  }
  return rows;
}
