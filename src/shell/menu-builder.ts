import type { Category } from '@/data/categories';
import { logger } from '@/platform/logger';

export interface CategoryNode extends Category {
  childs: CategoryNode[];
}

/**
 * The sidebar's tree: top-level categories (parent the number 0) in ascending id order, each
 * with its direct children in list order, to any depth. A category whose parent is not in the
 * list has no place in the tree, and neither has anything below it.
 */
export function menuBuilder(list: readonly Category[]): CategoryNode[] {
  // Fresh nodes on every build: the stored records are never touched, so a rebuild starts afresh.
  const nodes = list.map((category): CategoryNode => ({ ...category, childs: [] }));
  // Keyed by text, as the server's ids arrive: a parent sent as "15" still finds category 15.
  const index = new Map<string, CategoryNode>();
  for (const node of nodes) index.set(String(node.id), node);

  const topLevel = new Map<number, CategoryNode>();
  for (const node of nodes) {
    if (node.parent === 0) {
      topLevel.set(node.id, node);
      continue;
    }
    const parent = index.get(String(node.parent));
    if (parent) parent.childs.push(node);
    else logger.warn(`Orphaned item with id ${node.id} and parent ${node.parent}`);
  }
  return [...topLevel.values()].sort((a, b) => a.id - b.id);
}
