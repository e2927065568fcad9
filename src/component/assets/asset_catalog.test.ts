/*
 * Holds the asset catalogue against the real files on disk in both directions, so a file added,
 * removed or renamed on one side alone fails. The other cases cover how constants are named, when
 * a group's object is made, and that it cannot be changed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { ASSET_GROUP_NAMES, AssetCatalog, assetPathsOf } from './asset_catalog';

const publicDir = path.resolve(__dirname, '../../../public');

function filesOnDisk(): string[] {
  const root = path.join(publicDir, 'assets');
  // Reads exactly one folder level: a loose file directly under assets/ would make the inner read
  // throw.
  return fs
    .readdirSync(root)
    .flatMap((group) => fs.readdirSync(path.join(root, group)).map((file) => `assets/${group}/${file}`))
    .sort();
}

describe('AssetCatalog', () => {
  // Groups stay in a module-wide map, so without the reset those made by an earlier test would
  // still show in `createdGroups()`.
  beforeEach(() => runRegisteredResets());

  it('names 187 files in eleven groups, each a file under public/, and every file there has a constant', () => {
    const paths = ASSET_GROUP_NAMES.flatMap((name) => assetPathsOf(name));
    expect(ASSET_GROUP_NAMES).toHaveLength(11);
    // Two files in a group that give the same constant name would overwrite each other and lower
    // this count.
    expect(paths).toHaveLength(187);
    expect(new Set(paths).size).toBe(187);
    expect([...paths].sort()).toEqual(filesOnDisk());
    for (const name of ASSET_GROUP_NAMES) {
      for (const assetPath of assetPathsOf(name)) expect(assetPath.startsWith(`assets/${name}/`)).toBe(true);
    }
  });

  it('keeps the file names as they are, misspellings included', () => {
    expect(AssetCatalog.common.waring).toBe('assets/common/waring.svg');
    expect(AssetCatalog.wallet.iconReduciton).toBe('assets/wallet/icon_reduciton.svg');
    expect(AssetCatalog.common.orderPostsaleProgessSelect).toBe('assets/common/order_postsale_progess_select.svg');
    // Only an underscore and the letter after it are rewritten, so a name already in camel case
    // passes through unchanged.
    expect(AssetCatalog.wallet.walletInfoBg).toBe('assets/wallet/walletInfoBg.png');
    expect(AssetCatalog.search.searchLeft).toBe('assets/search/searchLeft.svg');
  });

  it('makes a group on its first read only, that group alone, and keeps it', () => {
    expect(AssetCatalog.createdGroups()).toEqual([]);
    const first = AssetCatalog.search;
    expect(first.top).toBe('assets/search/top.svg');
    expect(AssetCatalog.createdGroups()).toEqual(['search']);
    // Identity, not equality: the second read must return the held object.
    expect(AssetCatalog.search).toBe(first);
    // The bare read is enough to run the getter; the group is then listed by its folder name, not
    // the property name.
    void AssetCatalog.goodsDetail.share;
    expect(AssetCatalog.createdGroups()).toEqual(['search', 'goods_detail']);
  });

  it('holds read-only constants', () => {
    // The cast drops the compile-time read-only mark, so the assignment reaches the frozen object
    // and throws at run time.
    const common = AssetCatalog.common as { close: string };
    expect(() => {
      common.close = 'assets/other.svg';
    }).toThrow(TypeError);
    expect(AssetCatalog.common.close).toBe('assets/common/close.svg');
  });
});
