/*
 * Pins which other searches are suggested for a keyword, given a list of category names, and the
 * edit distance exported beside that function. An empty result means that there is nothing else
 * worth trying. Known spellings come back in lower case, names from the list as they are written
 * there. Every call gets plain values, so no case depends on another.
 */
import { editDistance, MAX_CANDIDATES, searchCandidates } from '@/catalogue/search-candidates';

// Names as the store sends them: several words, hyphens, a plural, levels mixed.
const NAMES = [
  'Men',
  'Women',
  'Shirts',
  'Panjabi',
  'T-Shirts',
  'Saree',
  'Three Piece',
  'Silk Panjabi',
  'Polo Shirts',
  'Caps',
];

describe('searchCandidates', () => {
  it.each<[string, string, string[]]>([
    // Bangla words of the catalogue in the store's Latin spelling.
    ['Bangla', 'পাঞ্জাবি', ['panjabi']],
    ['Bangla, other vowel sign', 'পাঞ্জাবী', ['panjabi']],
    ['Bangla with a case ending', 'শাড়িগুলো', ['saree']],
    ['Bangla, "ড়" as one letter', 'শা\u09dcি', ['saree']],
    ['Bangla with a joiner inside', 'কুর্\u200cতি', ['kurti']],
    ['Bangla of two words', 'থ্রি পিস', ['three piece']],
    ['Bangla and Latin mixed', 'সিল্ক panjabi', ['silk panjabi', 'Panjabi']],
    // Common spellings of the same word.
    ['a spelling variant', 'Punjabi', ['panjabi']],
    ['a variant with blanks around', '  sari ', ['saree']],
    ['a variant of two words', 'T Shirt', ['t-shirt']],
    // Near misses of the category names.
    ['a letter left out', 'panjbi', ['Panjabi']],
    ['two letters swapped', 'pnajabi', ['Panjabi']],
    ['one word of a name misspelt', 'silk panjbi', ['Silk Panjabi', 'Panjabi']],
    ['a name run together', 'poloshirt', ['Polo Shirts']],
    ['an unknown word before a category', 'lal saree', ['Saree']],
    // Nothing to offer.
    ['the store spelling itself', 'Panjabi', []],
    ['a longer form of the keyword finds nothing more', 'shirt', []],
    ['a short word is never guessed at', 'cap', []],
    ['three edits away', 'pnjbii', []],
    ['nonsense', 'xqzvw', []],
    ['blanks', '   ', []],
    ['Bangla outside the vocabulary', 'আকাশ', []],
  ])('%s: %j', (_case, keyword, expected) => {
    // Arrays are compared in order, so the rank of the candidates is pinned too: for 'silk panjbi'
    // the whole name comes before 'Panjabi', which matches one word only.
    expect(searchCandidates(keyword, NAMES)).toEqual(expected);
  });

  // With an empty list 'panjbi' brings nothing, so its guess 'Panjabi' in the table above comes
  // from the names passed in and not from the known spellings.
  it('guesses near misses from the names it is given, in the order it is given them', () => {
    expect(searchCandidates('panjbi', [])).toEqual([]);
    // Both one edit away: the first name wins.
    expect(searchCandidates('saro', ['Sari', 'Saree', 'Sare'])).toEqual(['Sari']);
  });

  it('offers at most a few other searches', () => {
    // Two Bangla words and a misspelt Latin one give several grounds for a candidate at once,
    // which puts the cap to work.
    expect(searchCandidates('ছেলেদের সিল্ক panjbi', NAMES).length).toBeLessThanOrEqual(MAX_CANDIDATES);
  });
});

describe('editDistance', () => {
  // Swapping two neighbours counts as one edit: 'pnajabi' is 1 away, where single-letter changes
  // alone would need 2. 'punjabee' takes 3: u to a, one e to i, the other e removed.
  it.each<[string, string, number]>([
    ['panjabi', 'panjabi', 0],
    ['panjbi', 'panjabi', 1],
    ['pnajabi', 'panjabi', 1],
    ['punjabee', 'panjabi', 3],
    ['', 'cap', 3],
  ])('%s → %s: %d', (a, b, distance) => {
    expect(editDistance(a, b)).toBe(distance);
    // The distance must not depend on which word comes first.
    expect(editDistance(b, a)).toBe(distance);
  });

  it('stops counting past its limit', () => {
    // The words are 6 edits apart. With a limit of 2 the result is 3, one past the limit, which
    // means "more than 2" and is no real distance.
    expect(editDistance('saree', 'palazzo', 2)).toBe(3);
  });
});
