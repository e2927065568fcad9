/*
 * Checks the holder of the category tree: what it answers before, during and after a load, how it
 * links nodes to their parents, and how it flattens one category into headings and rows of up to
 * three cells. Each test builds its own CategoryTree instead of using the shared instance, so no
 * rows or selection carry over. The tree must be set before rows are asked for, since setList
 * assigns the places under which rows are kept.
 */
import { describe, expect, it } from 'vitest';
import { CategoryList, CategoryTree } from './category_tree';

const value = (level: number, id: string) => ({ categoryId: id, categoryName: `n${id}`, level });
const node = (level: number, id: string, children?: unknown[]) => ({ value: value(level, id), children });
/**
 * Each level-3 node gets a level-4 child, which lets a test show where the linking of parents
 * stops.
 */
const cells = (parent: string, count: number) =>
  Array.from({ length: count }, (_, i) => node(3, `${parent}.${i + 1}`, [node(4, `${parent}.${i + 1}.x`)]));

/** Two level-1 categories: the first with level-2 children of 0, 1, 2, 3, 5 and 7 level-3 nodes. */
function fixture(): CategoryList {
  const counts = [0, 1, 2, 3, 5, 7];
  return CategoryList.fromJson({
    categories: [
      node(
        1,
        'a',
        counts.map((count, i) => node(2, `a${i}`, count === 0 ? undefined : cells(`a${i}`, count))),
      ),
      node(1, 'b', [node(2, 'b0', cells('b0', 1))]),
    ],
  });
}

describe('CategoryTree', () => {
  it('answers a new empty list before anything is loaded, else the loaded categories', () => {
    const tree = new CategoryTree();
    const first = tree.levelOneCategories;
    expect(first).toEqual([]);
    // The getter copies the list at each read, so changing an answer does not change the holder.
    expect(tree.levelOneCategories).not.toBe(first);
    tree.setList(fixture());
    expect(tree.levelOneCategories.map((c) => c.value?.categoryName)).toEqual(['na', 'nb']);
    // A reply without a category list is ignored and the two loaded categories stay; emptying the
    // holder takes clear().
    tree.setList(CategoryList.fromJson({}));
    expect(tree.levelOneCategories).toHaveLength(2);
    tree.clear();
    expect(tree.levelOneCategories).toEqual([]);
  });

  it('fills places, the first selection and the parents of levels 2 and 3, leaving deeper nodes untouched', () => {
    const tree = new CategoryTree();
    tree.setList(fixture());
    const [a, b] = tree.levelOneCategories;
    expect([a.index, a.isSelected, b.index, b.isSelected]).toEqual([0, true, 1, false]);
    const second = a.children![2];
    const third = second.children![1];
    expect([second.parent, third.parent]).toEqual([a, second]);
    // setList goes down two levels from the top, so a level-4 node keeps a null parent.
    expect(third.children![0].parent).toBeNull();
    expect(Object.keys(a.toJson())).toEqual(['value', 'children']);
  });

  it('builds headings and rows of three with partial last rows, and keeps them per category', () => {
    const tree = new CategoryTree();
    tree.setList(fixture());
    const [a, b] = tree.levelOneCategories;
    const rows = tree.sectionRows(a);
    const shape = rows.map((row) =>
      row.kind === 0
        ? `h:${row.heading.value?.categoryId}`
        : [row.cells.first, row.cells.second, row.cells.third].filter((cell) => cell !== null).length,
    );
    // Seven cells make rows of 3, 3 and 1, five make 3 and 2, and a0 with no cells still gets its
    // heading.
    expect(shape).toEqual(['h:a0', 'h:a1', 1, 'h:a2', 2, 'h:a3', 3, 'h:a4', 3, 2, 'h:a5', 3, 3, 1]);
    expect(tree.sectionRows(a)).toBe(rows);
    // The cache is allocated with one slot more than there are categories, so two categories give
    // three.
    expect(tree.rowsCache).toHaveLength(3);
    expect(tree.sectionRows(b)).toHaveLength(2);
    // Rows before a4: one for a0, then two each for a1, a2 and a3, so its heading is at 1 + 2 + 2
    // + 2 = 7.
    expect(tree.headingRowOf(a, 'a4')).toBe(7);
    expect(tree.headingRowOf(a, 'zz')).toBe(-1);
  });

  it.each([
    ['no node', null],
    ['a level-2 node', CategoryList.fromJson({ categories: [node(2, 'x', cells('x', 2))] }).categories![0]],
    ['a node without children', CategoryList.fromJson({ categories: [node(1, 'y')] }).categories![0]],
  ])('gives a new empty list, not kept, for %s', (_case, given) => {
    const tree = new CategoryTree();
    expect(tree.sectionRows(given)).toEqual([]);
    // The guard returns before the cache is allocated, so not even empty slots appear.
    expect(tree.rowsCache).toEqual([]);
  });
});
