import { BANGLA_ENDINGS, SEARCH_VOCABULARY } from '@/catalogue/search-vocabulary';

/** At most this many other searches follow a search the store found nothing for. */
export const MAX_CANDIDATES = 3;

// Joiners a Bangla keyboard may put inside a word; they change nothing a shopper sees.
const INVISIBLE = /[\u200b-\u200d\ufeff]/g;
const BANGLA = /[\u0980-\u09ff]/;

const wordsOf = (text: string) => text.normalize('NFC').replace(INVISIBLE, '').toLowerCase().trim().split(/\s+/u);

/** Every written form, as its words, to the store's spelling; and the longest form in words. */
const FORMS = new Map<string, string>();
let longestForm = 1;
for (const [word, forms] of Object.entries(SEARCH_VOCABULARY)) {
  for (const form of forms) {
    const words = wordsOf(form);
    FORMS.set(words.join(' '), word);
    longestForm = Math.max(longestForm, words.length);
  }
}

function lookUp(words: string[]): string | undefined {
  const known = FORMS.get(words.join(' '));
  if (known !== undefined || words.length !== 1 || !BANGLA.test(words[0])) return known;
  const ending = BANGLA_ENDINGS.find((end) => words[0].length > end.length && words[0].endsWith(end));
  return ending === undefined ? undefined : FORMS.get(words[0].slice(0, -ending.length));
}

/** The keyword's words with every known form put in the store's spelling, longest forms first. */
function inStoreSpelling(words: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < words.length; ) {
    let taken = 0;
    for (let n = Math.min(longestForm, words.length - i); n >= 1 && taken === 0; n--) {
      const word = lookUp(words.slice(i, i + n));
      if (word !== undefined) {
        out.push(word);
        taken = n;
      }
    }
    if (taken === 0) out.push(words[i]);
    i += taken || 1;
  }
  return out;
}

/** Edits (insert, delete, replace, swap of neighbours) between two texts, stopping past `limit`. */
export function editDistance(a: string, b: string, limit = Infinity): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        row[j] = Math.min(row[j], before[j - 2] + 1);
      }
    }
    if (Math.min(...row) > limit) return limit + 1;
    before = previous;
    previous = row;
  }
  return previous[b.length];
}

// Compared without case, spaces or hyphens: "tshirts" is "T-Shirts".
const compact = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{M}\p{N}]/gu, '');

/** How far off a text may be and still be taken for a name: none for very short words. */
const allowedEdits = (length: number) => (length < 4 ? 0 : length < 6 ? 1 : 2);

/** The name nearest to `text` within the edits its length allows; the first of equals. */
function nearest(text: string, names: readonly string[]): string | undefined {
  const target = compact(text);
  const limit = allowedEdits(target.length);
  if (limit === 0) return undefined;
  let best: { name: string; distance: number } | undefined;
  for (const name of names) {
    const distance = editDistance(target, compact(name), limit);
    if (distance <= limit && (!best || distance < best.distance)) best = { name, distance };
  }
  return best?.name;
}

/**
 * What a shopper probably meant by a keyword the store found nothing for, most likely first:
 * the keyword in the store's spelling (Bangla words written in Latin letters, common spelling
 * variants), then the nearest of the store's category names, then the keyword with each word
 * put right against the words of those names, then, for several words, the last one that names
 * a category alone.
 */
export function searchCandidates(keyword: string, categoryNames: readonly string[]): string[] {
  const words = wordsOf(keyword);
  const typed = words.join(' ');
  if (typed === '') return [];
  const spelled = inStoreSpelling(words);
  const nameWords = [...new Set(categoryNames.flatMap((name) => name.split(/\s+/)))];
  // The store looks for the whole text: "red saree" finds no name with those two words side
  // by side, so the last word that names a category comes after them, broader.
  const broader = words.length > 1 ? [...spelled].reverse().map((word) => nearest(word, categoryNames)) : [];
  const candidates = [
    spelled.join(' '),
    nearest(spelled.join(' '), categoryNames),
    spelled.map((word) => nearest(word, nameWords) ?? word).join(' '),
    broader.find((name) => name !== undefined),
  ].filter((candidate) => candidate !== undefined);
  // The store finds the texts that hold what it is asked for: a text that holds one asked
  // before ("shirts" after "shirt") would find nothing more.
  const asked = [typed];
  const out: string[] = [];
  for (const candidate of candidates) {
    const text = candidate.toLowerCase();
    if (asked.some((before) => text.includes(before))) continue;
    asked.push(text);
    out.push(candidate);
  }
  return out.slice(0, MAX_CANDIDATES);
}
