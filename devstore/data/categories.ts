// The store's category tree (three levels). Product counts are worked out from the catalogue.
export interface DevCategory {
  id: number;
  name: string;
  slug: string;
  /**
   * Id of the category one level up; 0 marks a top-level category, so no category may take 0 as
   * its own id.
   */
  parent: number;
  description: string;
}

const tree: [number, string, number][] = [
  [15, 'Men', 0],
  [16, 'Women', 0],
  [17, 'Kids', 0],
  [18, 'Accessories', 0],
  [21, 'Shirts', 15],
  [22, 'Panjabi', 15],
  [23, 'T-Shirts', 15],
  [24, 'Pants', 15],
  [35, 'Polo Shirts', 15],
  [25, 'Kurti', 16],
  [26, 'Saree', 16],
  [27, 'Three Piece', 16],
  [28, 'Tops', 16],
  [36, 'Palazzo', 16],
  [29, 'Boys', 17],
  [30, 'Girls', 17],
  [31, 'Bags', 18],
  [32, 'Belts', 18],
  [33, 'Wallets', 18],
  [34, 'Caps', 18],
  [41, 'Casual Shirts', 21],
  [42, 'Formal Shirts', 21],
  [43, 'Jeans', 24],
  [44, 'Chinos', 24],
  [45, 'Stitched', 27],
  [46, 'Unstitched', 27],
  [47, 'Boys Panjabi', 29],
  [48, 'Boys T-Shirts', 29],
  [49, 'Girls Frocks', 30],
  [50, 'Girls Tops', 30],
  [51, 'Cotton Panjabi', 22],
  [52, 'Silk Panjabi', 22],
];

/**
 * Each run of other characters becomes one hyphen: 'T-Shirts' gives 't-shirts' and 'Three Piece'
 * gives 'three-piece'.
 */
const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

export const categories: DevCategory[] = tree.map(([id, name, parent]) => ({
  id,
  name,
  slug: slug(name),
  parent,
  description: `${name} at Velmora`,
}));

export function categoryById(id: number): DevCategory | undefined {
  return categories.find((c) => c.id === id);
}

/** The category and every category below it. */
export function descendantIds(id: number): number[] {
  // Walks down depth first, a parent before its children: 17 gives [17, 29, 47, 48, 30, 49, 50]. A
  // leaf or an unknown id gives just itself. The recursion ends because no category is its own
  // ancestor; a loop in the parent ids would break that.
  const children = categories.filter((c) => c.parent === id).map((c) => c.id);
  return [id, ...children.flatMap(descendantIds)];
}
