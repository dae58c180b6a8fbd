// The cases both the app's and the local shop server's tests run, so the two sides fold alike.

/** Text as typed or as a name reads, and its folded form. */
export const FOLDING_CASES: ReadonlyArray<readonly [input: string, folded: string]> = [
  ['Magic CUBE', 'magic cube'],
  ['ＦＵＬＬ width', 'full width'],
  ['Who  Am I?', 'who am i'],
  ['أحمر', 'احمر'],
  ['إسطرلاب', 'اسطرلاب'],
  ['آلة', 'اله'],
  ['ٱلورق', 'الورق'],
  ['لعبة', 'لعبه'],
  ['مستشفى', 'مستشفي'],
  ['سؤال', 'سوال'],
  ['مسائل', 'مسايل'],
  ['أَلْعَابٌ', 'العاب'],
  ['قـــطار', 'قطار'],
  ['١٥٠٠ قطعة', '1500 قطعه'],
  ['۲۴ لاعب', '24 لاعب'],
  ['  ', ''],
];

/** A query, a name, and whether the name answers it (each word exactly, or one letter off in a word of four or more). */
export const MATCHING_CASES: ReadonlyArray<readonly [query: string, name: string, matches: boolean]> = [
  ['Miers', 'Star Miners', true],
  ['minres', 'Star Miners', false],
  ['Mimers', 'Star Miners', true],
  ['Minners', 'Star Miners', true],
  ['star miers', 'Star Miners', true],
  ['stra', 'Star Miners', true],
  ['sta', 'Star Miners', true],
  ['sat', 'Star Miners', false],
  ['mine', 'Star Miners', true],
  ['mune', 'Star Miners', true],
  ['muns', 'Star Miners', false],
  ['puzl', 'Puzzle 1000', true],
  ['لعبه', 'لعبة الورق', true],
  ['لعبا', 'اللعبة الكبيرة', true],
  ['لعب', 'لعبة', true],
  ['لعن', 'لعبة', false],
  ['العاب', 'ألعاب الذكاء', true],
  ['الذكا', 'ألعاب الذكاء', true],
  ['١٠٠٠', 'Puzzle 1000', true],
  ['cards quick', 'Quick Cards', true],
  ['card puzzle', 'Quick Cards', false],
];
