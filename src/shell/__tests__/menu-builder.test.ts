/*
 * Checks how a flat list of categories, each naming its parent's id, becomes a nested tree, and
 * which records are left out with a warning. `c` makes the records and `shape` writes the tree as
 * text; console.warn is replaced so that its messages can be compared too.
 */
import type { Category } from '@/data/categories';
import { menuBuilder, type CategoryNode } from '@/shell/menu-builder';

const c = (id: number, parent: number | string, name = `c${id}`): Category =>
  ({ id, name, parent, count: 0 }) as Category;

// The tree as "id(child, child)" text, so a table row shows the whole shape.
const shape = (nodes: CategoryNode[]): string =>
  nodes.map((n) => (n.childs.length ? `${n.id}(${shape(n.childs)})` : `${n.id}`)).join(', ');

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('menuBuilder', () => {
  it.each<[string, Category[], string, string[]]>([
    ['an empty list', [], '', []],
    ['top level in ascending id order', [c(30, 0), c(12, 0), c(20, 0)], '12, 20, 30', []],
    [
      'children in list order, to any depth',
      [c(15, 0), c(43, 24), c(21, 15), c(24, 15), c(41, 21), c(44, 24)],
      '15(21(41), 24(43, 44))',
      [],
    ],
    [
      'an orphan left out with everything below it, one warning',
      [c(15, 0), c(60, 99), c(61, 60), c(62, 61), c(21, 15)],
      '15(21)',
      ['Orphaned item with id 60 and parent 99'],
    ],
    [
      'a text "0" parent is not top level',
      [c(15, 0), c(16, '0'), c(25, 16)],
      '15',
      ['Orphaned item with id 16 and parent 0'],
    ],
    ['a child listed before its parent', [c(21, 15), c(15, 0)], '15(21)', []],
  ])('builds %s', (_name, list, expected, warnings) => {
    expect(shape(menuBuilder(list))).toBe(expected);
    // The whole list is compared, so a row expecting none fails on a stray warning. In the orphan
    // row 60 is reported, but 61 and 62 below it are not.
    expect(warn.mock.calls.map((call) => call[0])).toEqual(warnings);
  });

  it('starts afresh on every build and leaves the stored records alone', () => {
    const list = [c(15, 0), c(21, 15)];
    menuBuilder(list);
    // Children gathered on shared records would double here, giving "15(21, 21)".
    const tree = menuBuilder(list);
    expect(shape(tree)).toBe('15(21)');
    expect(list[0]).not.toHaveProperty('childs');
  });
});
