/** The demonstration catalogue: bilingual board games and toys. */

export interface SeedTaxonomy {
  /**
   * Products name their category or brand by this number: Desert Caravans has category 1 and brand
   * 6, which gives Strategy Games and Sahara Studio. The two lists are numbered separately, so id
   * 1 exists in both, but within one list an id may occur only once to fit the table's primary
   * key.
   */
  id: number;
  /**
   * Both languages are required, as the name_en and name_ar columns are NOT NULL. The tables also
   * demand slug_ar and slug_en, which this record does not carry, so the inserting code has to
   * supply them.
   */
  en: string;
  /**
   * Arabic is stored first letter first. An editor may show a line of mixed direction in a
   * confusing order, so judge the fields by their keys and not by their place on the screen.
   */
  ar: string;
}

/**
 * The ids run from 1 to 7, and CATEGORY_CONTENTS has a key for each. Its Record<number, ...> type
 * does not make the compiler ask for a further key, so a new category needs its contents added by
 * hand; without them the lookup gives undefined.
 */
export const CATEGORIES: SeedTaxonomy[] = [
  { id: 1, en: 'Strategy Games', ar: 'ألعاب استراتيجية' },
  { id: 2, en: 'Family Games', ar: 'ألعاب عائلية' },
  { id: 3, en: 'Card Games', ar: 'ألعاب الورق' },
  { id: 4, en: 'Puzzles', ar: 'ألغاز وبازل' },
  { id: 5, en: 'Educational Toys', ar: 'ألعاب تعليمية' },
  { id: 6, en: 'Party Games', ar: 'ألعاب الحفلات' },
  { id: 7, en: 'Building Toys', ar: 'ألعاب التركيب والبناء' },
];

/**
 * The ids run from 1 to 8. Before a brand is removed, the products that name it must change,
 * because a brand_id without a matching row is refused while foreign keys are enforced. Brand 8,
 * for example, is used by Kingdoms of the Nile, Star Miners, Night Owls and Spy Words.
 */
export const BRANDS: SeedTaxonomy[] = [
  { id: 1, en: 'Falcon Play', ar: 'فالكون بلاي' },
  { id: 2, en: 'Nile Toys', ar: 'نايل تويز' },
  { id: 3, en: 'Oasis Games', ar: 'أويسس جيمز' },
  { id: 4, en: 'Cedar Kids', ar: 'سيدار كيدز' },
  { id: 5, en: 'Pyramid Puzzles', ar: 'بيراميد بازلز' },
  { id: 6, en: 'Sahara Studio', ar: 'صحارى ستوديو' },
  { id: 7, en: 'Lotus Learning', ar: 'لوتس ليرنينج' },
  { id: 8, en: 'Atlas Tabletop', ar: 'أطلس تيبل توب' },
];

/** What every box of a category holds, used in the descriptions. */
export const CATEGORY_CONTENTS: Record<number, { en: string[]; ar: string[] }> = {
  1: {
    en: ['Folding game board', 'Wooden pieces in four colours', 'Rule book in Arabic and English'],
    ar: ['لوحة لعب قابلة للطي', 'قطع خشبية بأربعة ألوان', 'كتيب القواعد بالعربية والإنجليزية'],
  },
  2: {
    en: ['Game board', 'Player pawns and dice', 'Illustrated rules sheet'],
    ar: ['لوحة اللعب', 'قطع اللاعبين والنرد', 'ورقة قواعد مصورة'],
  },
  3: {
    en: ['Deck of illustrated cards', 'Score pad', 'Quick-start guide'],
    ar: ['مجموعة بطاقات مصورة', 'دفتر تسجيل النقاط', 'دليل البدء السريع'],
  },
  4: {
    en: ['Precision-cut pieces', 'Reference poster', 'Sturdy storage box'],
    ar: ['قطع مقصوصة بدقة', 'ملصق الصورة المرجعية', 'علبة تخزين متينة'],
  },
  5: {
    en: ['Activity pieces', 'Parent and teacher guide', 'Child-safe, non-toxic materials'],
    ar: ['قطع الأنشطة', 'دليل للأهل والمعلمين', 'خامات آمنة وغير سامة للأطفال'],
  },
  6: {
    en: ['Challenge cards', 'Sand timer', 'Score sheets'],
    ar: ['بطاقات التحدي', 'ساعة رملية', 'أوراق النقاط'],
  },
  7: {
    en: ['Building pieces', 'Step-by-step idea booklet', 'Storage bag'],
    ar: ['قطع البناء', 'كتيب أفكار خطوة بخطوة', 'حقيبة تخزين'],
  },
};

/**
 * One catalogue entry before it becomes a products row. It has no id of its own; its place in
 * PRODUCTS identifies it. The table also requires a unique slug, a unique sku and a description in
 * each language, which the inserting code must work out, as only names and taglines are given
 * here.
 */
export interface SeedProduct {
  en: string;
  ar: string;
  /**
   * Must be an id from CATEGORIES, whose row has to be inserted before the product's. The section
   * comments in PRODUCTS have no effect: moving an entry under another heading leaves its category
   * as it was but changes its position.
   */
  category: number;
  /**
   * An id from BRANDS, or null for a product without a brand, such as Wooden Abacus. Zero is no
   * substitute for null: the foreign key ignores a null but would look for a brand with id 0 and
   * fail.
   */
  brand: number | null;
  /**
   * A number here, while products.price is text with two decimals, so 890 corresponds to 890.00.
   * seedOrdering takes its prices from the products table, so a new price that is written there
   * also changes the totals of sample orders seeded afterwards.
   */
  price: number;
  /**
   * The price before a reduction, or null when there was none. Wherever the entries below give it,
   * it is higher than price, as with 890 now and 990 before. The type does not check this, so keep
   * it so when editing prices.
   */
  previous: number | null;
  /**
   * Both ends are included: [4, 8] covers children from 4 to 8. The type also allows null for a
   * range without an upper limit, though the entries below all give a number.
   */
  ages: [from: number, to: number | null];
  /**
   * The two nulls differ. [1, null] means one player or more, as for World Map 500-Piece Puzzle;
   * null instead of the pair means no player count at all, as for Alphabet Train. Code must test
   * the pair before it reads its elements. [2, 2] means exactly two, as for Castle Siege.
   */
  players: [from: number, to: number | null] | null;
  /** Box height and width in centimetres. */
  size: [height: number, length: number] | null;
  /**
   * The English taglines below start in lower case and end with a full stop, so they can continue
   * a sentence that begins with other words. A new one should keep that form. Apostrophes are
   * written as ’, because a straight one would end the single-quoted string.
   */
  taglineEn: string;
  /**
   * Says the same as the English tagline. Nothing compares the two, so a fact changed in one, such
   * as the eight hundred questions of Egypt Trivia, has to be changed in the other by hand.
   */
  taglineAr: string;
}

/**
 * Builds a record from positional arguments, so order alone tells the numbers apart. Swapping
 * category and price, or ages and players, can still compile and gives a wrong product. For Desert
 * Caravans, 1, 6, 890, 990, [10, 99], [2, 4], [30, 30] reads as category 1, brand 6, price 890,
 * formerly 990, ages 10 to 99, 2 to 4 players and a box of 30 by 30 cm.
 */
const p = (
  en: string,
  ar: string,
  category: number,
  brand: number | null,
  price: number,
  previous: number | null,
  ages: [number, number | null],
  players: [number, number | null] | null,
  size: [number, number] | null,
  taglineEn: string,
  taglineAr: string,
): SeedProduct => ({ en, ar, category, brand, price, previous, ages, players, size, taglineEn, taglineAr });

/**
 * The order of the entries is itself data. Gifts, home page rows, sample orders and notifications
 * refer to a product by its place counted from 1: 9 is Camel Derby and 12 is Mystery Mansion. An
 * entry inserted before the family games would move the later ones by one, so 9 would become
 * Treasure Island Race and those references would point at the wrong products. New entries
 * therefore belong at the end, whatever their category. The list has 48 entries, so a higher
 * number falls outside it.
 */
export const PRODUCTS: SeedProduct[] = [
  // Strategy
  p('Desert Caravans', 'قوافل الصحراء', 1, 6, 890, 990, [10, 99], [2, 4], [30, 30],
    'lead your caravan across the dunes and trade spices, silk and gold before the sandstorm arrives.',
    'قُد قافلتك عبر الكثبان وتاجر بالتوابل والحرير والذهب قبل وصول العاصفة الرملية.'),
  p('Kingdoms of the Nile', 'ممالك النيل', 1, 8, 1150, null, [12, 99], [2, 5], [30, 30],
    'build cities along the great river, plan the harvest and outwit rival kingdoms.',
    'ابنِ المدن على ضفاف النهر العظيم وخطط للحصاد وتفوق على الممالك المنافسة.'),
  p('Harbor Lords', 'أسياد الميناء', 1, 1, 760, 850, [10, 99], [2, 4], [28, 28],
    'control the busiest port on the sea by placing ships, warehouses and clever agents.',
    'سيطر على أكثر الموانئ ازدحاماً بوضع السفن والمخازن والعملاء الأذكياء.'),
  p('Star Miners', 'عمال مناجم النجوم', 1, 8, 1320, null, [14, 99], [1, 4], [31, 31],
    'send your crew to distant asteroids, mine rare crystals and upgrade your station.',
    'أرسل طاقمك إلى الكويكبات البعيدة واستخرج البلورات النادرة وطوّر محطتك.'),
  p('Castle Siege', 'حصار القلعة', 1, 1, 540, null, [8, 99], [2, 2], [26, 26],
    'a tense duel of attackers and defenders: break the walls or hold the keep.',
    'مبارزة مشوقة بين المهاجمين والمدافعين: احطم الأسوار أو احمِ الحصن.'),
  p('Spice Route', 'طريق التوابل', 1, 6, 680, 720, [10, 99], [2, 5], [27, 27],
    'collect and exchange colourful spice cubes to fulfil the most valuable orders.',
    'اجمع مكعبات التوابل الملونة وبدّلها لتنفيذ الطلبات الأكثر قيمة.'),
  p('Wooden Chess Deluxe', 'شطرنج خشبي فاخر', 1, 3, 450, null, [6, 99], [2, 2], [5, 40],
    'a hand-finished wooden board with weighted pieces that fold away into the box.',
    'لوحة خشبية بتشطيب يدوي وقطع مثقلة تُحفظ داخل العلبة.'),
  // Family
  p('Treasure Island Race', 'سباق جزيرة الكنز', 2, 2, 390, 450, [6, 99], [2, 6], [27, 27],
    'sail between islands, dodge the pirates and be the first to dig up the treasure.',
    'أبحر بين الجزر وتجنب القراصنة وكن أول من يعثر على الكنز.'),
  p('Camel Derby', 'سباق الهجن', 2, 6, 320, null, [5, 99], [2, 5], [25, 25],
    'bet on the camels, roll the pyramid dice and cheer as the herd stampedes to the finish.',
    'راهن على الجمال وارمِ نرد الهرم وشجع القطيع حتى خط النهاية.'),
  p('Ludo Royale', 'لودو رويال', 2, 3, 180, 220, [5, 99], [2, 4], [30, 30],
    'the classic race game with a double-sided board and sturdy wooden pawns.',
    'لعبة السباق الكلاسيكية بلوحة ذات وجهين وقطع خشبية متينة.'),
  p('Snakes and Ladders Giant Edition', 'السلم والثعبان – الإصدار الكبير', 2, null, 210, null, [4, 99], [2, 4], [40, 40],
    'a giant floor mat version of the favourite game, with big dice for little hands.',
    'نسخة بساط أرضي كبير من اللعبة المحبوبة مع نرد كبير للأيادي الصغيرة.'),
  p('Mystery Mansion', 'قصر الألغاز', 2, 1, 620, null, [10, 99], [3, 6], [30, 30],
    'explore the rooms, gather clues and name the culprit before your friends do.',
    'استكشف الغرف واجمع الأدلة واكشف الفاعل قبل أصدقائك.'),
  p('Farm Friends', 'أصدقاء المزرعة', 2, 4, 260, 300, [4, 8], [2, 4], [24, 24],
    'a gentle cooperative game: bring the animals back to the barn before the rain.',
    'لعبة تعاونية لطيفة: أعد الحيوانات إلى الحظيرة قبل هطول المطر.'),
  p('City Tycoon', 'أقطاب المدينة', 2, 3, 540, 600, [8, 99], [2, 6], [27, 40],
    'buy streets, build towers and collect rent in the busiest city on the board.',
    'اشترِ الشوارع وابنِ الأبراج واجمع الإيجار في أكثر المدن ازدحاماً.'),
  // Cards
  p('Colour Clash', 'صراع الألوان', 3, 3, 95, 120, [7, 99], [2, 10], [10, 15],
    'match colours and numbers, play action cards and shout when you have one card left.',
    'طابق الألوان والأرقام والعب بطاقات الحركة وناد عندما تبقى لك بطاقة واحدة.'),
  p('Sphinx Riddles', 'ألغاز أبو الهول', 3, 5, 140, null, [10, 99], [2, 6], [10, 15],
    'answer the sphinx’s riddles in Arabic or English and collect the golden cards.',
    'أجب عن ألغاز أبي الهول بالعربية أو الإنجليزية واجمع البطاقات الذهبية.'),
  p('Pharaoh’s Court', 'بلاط الفرعون', 3, 6, 210, null, [12, 99], [3, 7], [12, 18],
    'a game of hidden roles: gain the pharaoh’s favour without revealing your plans.',
    'لعبة أدوار خفية: اكسب رضا الفرعون دون أن تكشف خططك.'),
  p('Dragon Duel', 'مبارزة التنين', 3, 1, 175, 199, [9, 99], [2, 2], [10, 15],
    'two tamers, two decks, one arena: summon dragons and outplay your rival.',
    'مروضان ومجموعتا بطاقات وساحة واحدة: استدعِ التنانين وتفوق على منافسك.'),
  p('Quick Math Cards', 'بطاقات الحساب السريع', 3, 7, 85, null, [6, 12], [1, 4], [9, 13],
    'race to solve additions and multiplications and turn practice into play.',
    'سابق الوقت لحل عمليات الجمع والضرب وحوّل التمرين إلى لعب.'),
  p('Word Builder Cards', 'بطاقات بناء الكلمات', 3, 7, 110, null, [7, 99], [2, 6], [9, 13],
    'combine letter cards into the longest words you can find, in either language.',
    'اجمع بطاقات الحروف لتكوين أطول الكلمات الممكنة بأي من اللغتين.'),
  p('Night Owls', 'بومة الليل', 3, 8, 150, null, [8, 99], [3, 8], [10, 15],
    'a quick bluffing game: keep your owl awake and send the others to sleep.',
    'لعبة خداع سريعة: أبقِ بومتك مستيقظة وأرسل الآخرين إلى النوم.'),
  // Puzzles
  p('Pyramids at Sunset 1000-Piece Puzzle', 'بازل الأهرامات عند الغروب 1000 قطعة', 4, 5, 275, 320, [12, 99], [1, null], [50, 70],
    'the three pyramids glowing under an orange sky, printed on thick matt card.',
    'الأهرامات الثلاثة تتوهج تحت سماء برتقالية، مطبوعة على كرتون سميك غير لامع.'),
  p('World Map 500-Piece Puzzle', 'بازل خريطة العالم 500 قطعة', 4, 5, 195, null, [8, 99], [1, null], [40, 60],
    'learn the continents, oceans and capitals while you put the world together.',
    'تعرّف على القارات والمحيطات والعواصم أثناء تركيب العالم.'),
  p('Cairo Streets 1500-Piece Puzzle', 'بازل شوارع القاهرة 1500 قطعة', 4, 5, 360, null, [14, 99], [1, null], [60, 80],
    'a lively old-city market scene full of lanterns, domes and tiny details.',
    'مشهد حيوي لسوق المدينة القديمة مليء بالفوانيس والقباب والتفاصيل الدقيقة.'),
  p('Wooden Brain Teasers Set', 'مجموعة ألغاز خشبية للذكاء', 4, 4, 230, 260, [8, 99], [1, null], [8, 20],
    'six interlocking wooden puzzles, from easy warm-ups to real head-scratchers.',
    'ستة ألغاز خشبية متداخلة، من التمارين السهلة إلى التحديات الصعبة.'),
  p('3D Crystal Puzzle – Lighthouse', 'بازل كريستال ثلاثي الأبعاد – المنارة', 4, 2, 165, null, [10, 99], [1, null], [22, 9],
    'clear interlocking pieces that build a shining lighthouse for the shelf.',
    'قطع شفافة متداخلة تكوّن منارة لامعة للرف.'),
  p('Jungle Floor Puzzle 48 Pieces', 'بازل أرضي الغابة 48 قطعة', 4, 4, 150, null, [3, 6], [1, 3], [60, 90],
    'big, chunky pieces that make a jungle full of animals on the floor.',
    'قطع كبيرة وسميكة تكوّن غابة مليئة بالحيوانات على الأرض.'),
  p('Magic Cube 3x3', 'المكعب السحري 3×3', 4, 3, 70, 90, [7, 99], [1, null], [6, 6],
    'a smooth-turning speed cube with bright stickerless colours.',
    'مكعب سرعة سلس الدوران بألوان زاهية بدون ملصقات.'),
  // Educational
  p('Alphabet Train', 'قطار الحروف', 5, 7, 240, 280, [3, 6], null, [12, 60],
    'connect the wagons and learn the Arabic and English letters on the way.',
    'صِل العربات وتعلم الحروف العربية والإنجليزية في الطريق.'),
  p('Little Scientist Lab', 'معمل العالم الصغير', 5, 7, 480, null, [8, 14], null, [30, 40],
    'twenty safe experiments with colours, crystals and bubbling reactions.',
    'عشرون تجربة آمنة مع الألوان والبلورات والتفاعلات الفوارة.'),
  p('Solar System Model Kit', 'مجسم المجموعة الشمسية', 5, 7, 350, 390, [8, 14], null, [30, 30],
    'paint the planets, hang the model and watch it glow in the dark.',
    'لوّن الكواكب وعلّق المجسم وشاهده يتوهج في الظلام.'),
  p('Arabic Letters Magnetic Board', 'لوحة الحروف العربية المغناطيسية', 5, 4, 190, null, [3, 7], null, [35, 45],
    'a double-sided magnetic board with every letter shape for first words.',
    'لوحة مغناطيسية ذات وجهين بكل أشكال الحروف للكلمات الأولى.'),
  p('Coding Robot Mouse', 'فأر البرمجة الآلي', 5, 2, 620, 700, [5, 10], [1, 4], [20, 25],
    'program the mouse step by step to find the cheese through the maze.',
    'برمج الفأر خطوة بخطوة ليجد الجبن عبر المتاهة.'),
  p('Shape Sorter Cube', 'مكعب تصنيف الأشكال', 5, 4, 130, null, [1, 3], null, [15, 15],
    'a wooden cube with twelve shapes to sort, count and name.',
    'مكعب خشبي باثني عشر شكلاً للتصنيف والعد والتسمية.'),
  p('Wooden Abacus', 'المعداد الخشبي', 5, null, 95, null, [4, 8], null, [22, 28],
    'a hundred colourful beads for counting, adding and subtracting.',
    'مئة خرزة ملونة للعد والجمع والطرح.'),
  // Party
  p('Charades Night', 'ليلة التمثيل الصامت', 6, 3, 160, null, [10, 99], [4, 12], [10, 15],
    'act out films, jobs and animals without a word before the sand runs out.',
    'مثّل الأفلام والمهن والحيوانات دون كلمة قبل أن ينفد الرمل.'),
  p('Who Am I? Headbands', 'من أنا؟ عصابات الرأس', 6, 2, 140, 170, [7, 99], [2, 8], [10, 20],
    'wear a card you cannot see and ask yes-or-no questions to guess who you are.',
    'ضع بطاقة لا تراها واسأل أسئلة بنعم أو لا لتخمن من أنت.'),
  p('Tower Stack', 'برج التحدي', 6, 4, 180, null, [6, 99], [1, 8], [28, 8],
    'pull a block, place it on top and keep the wooden tower standing.',
    'اسحب قطعة وضعها في الأعلى وحافظ على البرج الخشبي واقفاً.'),
  p('Egypt Trivia', 'مسابقة معلومات مصر', 6, 6, 230, null, [12, 99], [2, 8], [12, 18],
    'eight hundred questions about history, geography, football and film.',
    'ثمانمئة سؤال عن التاريخ والجغرافيا وكرة القدم والسينما.'),
  p('Spy Words', 'كلمات الجاسوس', 6, 8, 200, 240, [10, 99], [4, 10], [10, 15],
    'give one-word clues so your team finds its agents and avoids the trap.',
    'أعطِ تلميحات من كلمة واحدة ليجد فريقك عملاءه ويتجنب الفخ.'),
  p('Laugh Out Loud Challenge', 'تحدي الضحك', 6, 3, 150, null, [8, 99], [3, 10], [10, 15],
    'silly tasks, funny faces and one rule: whoever laughs first loses the card.',
    'مهام طريفة ووجوه مضحكة وقاعدة واحدة: من يضحك أولاً يخسر البطاقة.'),
  // Building
  p('Builder Bricks 500 Pieces', 'مكعبات البناء 500 قطعة', 7, 2, 420, 480, [5, 12], null, [30, 40],
    'classic interlocking bricks in twenty colours with wheels, windows and doors.',
    'مكعبات متداخلة كلاسيكية بعشرين لوناً مع عجلات ونوافذ وأبواب.'),
  p('Magnetic Tiles 60 Pieces', 'بلاطات مغناطيسية 60 قطعة', 7, 4, 690, null, [3, 10], null, [25, 35],
    'translucent magnetic shapes that click together into houses, rockets and towers.',
    'أشكال مغناطيسية شفافة تتصل ببعضها لتكوين البيوت والصواريخ والأبراج.'),
  p('Marble Run Adventure', 'مغامرة مسار الكرات', 7, 7, 520, 590, [6, 12], null, [30, 45],
    'design tracks, loops and funnels, then send the marbles racing down.',
    'صمّم المسارات والحلقات والأقماع ثم أطلق الكرات في سباق نحو الأسفل.'),
  p('Wooden Castle Blocks', 'مكعبات القلعة الخشبية', 7, 4, 310, null, [3, 8], null, [20, 30],
    'towers, arches and bridges in solid beech wood for endless castles.',
    'أبراج وأقواس وجسور من خشب الزان الصلب لقلاع لا تنتهي.'),
  p('Mechanic Gear Set', 'مجموعة التروس الميكانيكية', 7, 7, 380, null, [8, 14], null, [25, 35],
    'build spinning machines with gears, axles and a crank handle.',
    'ابنِ آلات دوارة بالتروس والمحاور وذراع التدوير.'),
  p('Pyramid Builder Kit', 'مجموعة بناء الهرم', 7, 5, 260, 300, [7, 12], null, [20, 30],
    'stack the stone blocks, open the hidden chamber and learn how pyramids rose.',
    'رصّ الكتل الحجرية وافتح الغرفة المخفية وتعلم كيف بُنيت الأهرامات.'),
  p('Space Station Construction Set', 'مجموعة بناء محطة الفضاء', 7, 2, 780, 850, [9, 14], null, [38, 48],
    'four hundred pieces for a modular station with docking arms and a shuttle.',
    'أربعمئة قطعة لمحطة قابلة للتعديل مع أذرع إرساء ومكوك.'),
];

/** Products offered as gifts for points (1-based positions in PRODUCTS); disabled ones show locked. */
export const GIFTS: Array<{ product: number; points: number; enabled: boolean }> = [
  { product: 10, points: 300, enabled: true },
  { product: 15, points: 150, enabled: true },
  { product: 28, points: 120, enabled: true },
  { product: 19, points: 180, enabled: true },
  { product: 35, points: 200, enabled: false },
  { product: 38, points: 350, enabled: true },
  { product: 23, points: 450, enabled: false },
  { product: 9, points: 600, enabled: true },
  { product: 36, points: 400, enabled: false },
];

/** The home page's "Top games" row, in order. */
export const TOP_PRODUCTS = [1, 2, 12, 9, 15, 33, 42, 44, 22, 38, 4, 30];

/** The "Trending now" row, in order: other products than the top games, so the two rows differ. */
export const TRENDING_PRODUCTS = [14, 21, 26, 40, 43, 48, 6, 17, 27, 35, 11, 19];

/**
 * These are places in PRODUCTS too: 4 is Star Miners and 48 is Space Station Construction Set.
 * Each of the seven categories has at least one, and Building Toys has two, 43 and 48. The indexes
 * by category and by brand sort new_arrival in descending order, so a product flagged 1 comes
 * before those with 0. All eight also stand in one of the two rows above: 4 and 33 among the top
 * games, the others among the trending ones.
 */
export const NEW_ARRIVALS = [4, 14, 21, 26, 33, 40, 43, 48];

/** Products without gallery pictures beside the featured one. */
export const WITHOUT_GALLERY = [7, 28, 35];
