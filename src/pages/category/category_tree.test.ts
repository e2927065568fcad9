import { describe, expect, it } from 'vitest';
import { CategoryList, CategoryTree } from './category_tree';

describe('CategoryTree.levelOneCategories', () => {
  it('answers a new empty list before anything is loaded, else the loaded categories', () => {
    const tree = new CategoryTree();
    const first = tree.levelOneCategories;
    expect(first).toEqual([]);
    expect(tree.levelOneCategories).not.toBe(first);
    tree.list = CategoryList.fromJson({ categories: [{ id: '1', name: 'Women' }] }, '');
    expect(tree.levelOneCategories.map((c) => c.name)).toEqual(['Women']);
    tree.list = CategoryList.fromJson({}, '');
    expect(tree.levelOneCategories).toEqual([]);
  });
});
