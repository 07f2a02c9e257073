/**
 * How shoppers write the catalogue's words: each word as the store spells it in its category
 * and product names, with the ways people type it in Bangla letters and in Latin spellings.
 * A search the store finds nothing for is tried again in the store's spelling. Forms of more
 * than one word are matched as a whole ("t shirt"). Bangla forms are matched without their
 * case endings (see BANGLA_ENDINGS), so "পাঞ্জাবির" needs no entry of its own, and in one
 * Unicode form (NFC): "ড়" typed as one letter or as "ড" with its dot is the same word.
 *
 * Taken from the development store's catalogue: the category tree, the garment names and the
 * style, fabric and colour words of the product names.
 */
export const SEARCH_VOCABULARY: Readonly<Record<string, readonly string[]>> = {
  // Garments and categories.
  panjabi: ['পাঞ্জাবি', 'পাঞ্জাবী', 'পান্জাবি', 'punjabi', 'panjabee', 'punjabee', 'panjaby', 'punjaby', 'panjabii'],
  saree: ['শাড়ি', 'শাড়ী', 'শারি', 'sari', 'sharee', 'shari', 'saari', 'saaree'],
  kurti: ['কুর্তি', 'কুর্তী', 'কুরতি', 'kurthi', 'kurtee', 'kurty'],
  'three piece': [
    'থ্রি পিস',
    'থ্রিপিস',
    'থ্রি-পিস',
    'threepiece',
    'three-piece',
    '3 piece',
    '3piece',
    '3-piece',
    'three pc',
    '3 pcs',
  ],
  't-shirt': [
    'টি-শার্ট',
    'টি শার্ট',
    'টিশার্ট',
    'গেঞ্জি',
    'tshirt',
    'tshirts',
    't shirt',
    't shirts',
    'tee shirt',
    'teeshirt',
    'tee',
    'tees',
  ],
  shirt: ['শার্ট', 'shart'],
  polo: ['পোলো'],
  pants: ['প্যান্ট', 'প্যান্টস', 'pant', 'trouser', 'trousers'],
  jeans: ['জিন্স', 'জিন্স প্যান্ট', 'jean', 'jins', 'jeens'],
  chinos: ['চিনো', 'chino'],
  top: ['টপ', 'টপস'],
  palazzo: ['প্লাজো', 'পালাজো', 'plazo', 'palazo', 'plazzo', 'palazoo'],
  frock: ['ফ্রক', 'frok', 'frocks'],
  bag: ['ব্যাগ', 'ব্যাগস', 'bags'],
  belt: ['বেল্ট', 'belts'],
  wallet: ['ওয়ালেট', 'মানিব্যাগ', 'wallets', 'purse'],
  cap: ['ক্যাপ', 'টুপি', 'caps', 'hat'],
  men: ['ছেলে', 'পুরুষ', 'mens', "men's"],
  women: ['মেয়ে', 'মহিলা', 'নারী', 'womens', "women's", 'ladies'],
  kids: ['বাচ্চা', 'শিশু', 'kid', 'children'],
  boys: ['ছেলে শিশু', 'boy'],
  girls: ['মেয়ে শিশু', 'girl'],
  accessories: ['এক্সেসরিজ', 'accessory', 'accesories'],
  casual: ['ক্যাজুয়াল', 'casul'],
  formal: ['ফরমাল', 'ফর্মাল'],
  stitched: ['সেলাই করা', 'stiched'],
  unstitched: ['আনস্টিচড', 'unstiched'],

  // Fabrics and styles of the product names.
  cotton: ['কটন', 'সুতি', 'সুতির', 'coton'],
  silk: ['সিল্ক', 'রেশম', 'রেশমি'],
  'half silk': ['হাফ সিল্ক', 'হাফসিল্ক'],
  jamdani: ['জামদানি', 'জামদানী', 'jamdhani', 'jamdanee'],
  tangail: ['টাঙ্গাইল', 'টাংগাইল', 'tangile', 'tangil'],
  katan: ['কাতান', 'kaatan'],
  khadi: ['খাদি', 'খদ্দর', 'khaddar'],
  muslin: ['মসলিন', 'moslin'],
  embroidered: ['এমব্রয়ডারি', 'নকশি', 'embroidery', 'embroidary'],
  printed: ['প্রিন্ট', 'প্রিন্টেড', 'print'],
  linen: ['লিনেন'],
  denim: ['ডেনিম'],
  leather: ['লেদার', 'চামড়া', 'chamra'],
  jute: ['পাট'],
  lawn: ['লন'],
  georgette: ['জর্জেট', 'georgett', 'jorjet'],
  floral: ['ফুলেল', 'ফ্লোরাল'],

  // Colours.
  black: ['কালো'],
  navy: ['নেভি', 'নেভী'],
  maroon: ['মেরুন', 'merun'],
  white: ['সাদা'],
  blue: ['নীল'],
  green: ['সবুজ'],
  olive: ['অলিভ', 'জলপাই'],
  teal: ['টিল'],
  rose: ['গোলাপি', 'গোলাপী', 'pink'],
  mustard: ['মাস্টার্ড', 'হলুদ', 'yellow'],
  lavender: ['ল্যাভেন্ডার', 'বেগুনি', 'বেগুনী', 'purple'],
  beige: ['বেইজ'],
  charcoal: ['ছাই', 'grey', 'gray'],
};

/** Case endings a Bangla word may carry ("পাঞ্জাবির", "শাড়িগুলো"), longest first. */
export const BANGLA_ENDINGS: readonly string[] = ['গুলো', 'গুলি', 'খানা', 'দের', 'টি', 'টা', 'ের', 'র'];
