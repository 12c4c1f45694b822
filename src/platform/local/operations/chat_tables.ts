// The backend's own price tables. The client's prices only decide whether it asks; these decide what is charged.

export const ENGINE_PRICES: Readonly<Record<string, number>> = {
  geminiProDeepHistory: 12,
  geminiPro: 10,
  adultDeepHistory: 14,
  adult: 12,
  geminiFlash: 3,
};

/**
 * Both entries are also keys of ENGINE_PRICES, where they cost 12 and 14. The set holds plain
 * strings, so renaming an engine in one place and not in the other raises no type error.
 */
export const ADULT_ENGINES: ReadonlySet<string> = new Set(['adult', 'adultDeepHistory']);

export const SUGGESTION_COST = 1;
/**
 * The paid tests repeat this amount as a literal: 100 less a turn at 10 and a clip at 8 leaves 82.
 * A new price has to be changed there too.
 */
export const VOICE_COST = 8;
export const IMAGE_COST = 50;
export const BUBBLE_THEME_COST = 20;

/**
 * ServerGift.names is a Record over this union, so a code added here fails to compile until g and
 * its gift rows supply the extra name.
 */
export type LangCode = 'ko' | 'en' | 'ja' | 'zh_tw' | 'ru';

interface ServerGift {
  readonly price: number;
  readonly names: Readonly<Record<LangCode, string>>;
}

/**
 * The five names are positional and all strings, so the compiler cannot notice two languages
 * swapped in a row. Keep the order ko, en, ja, zh_tw, ru.
 */
function g(price: number, ko: string, en: string, ja: string, zh_tw: string, ru: string): ServerGift {
  return { price, names: { ko, en, ja, zh_tw, ru } };
}

/**
 * Prices also decide which gifts reach PHOTO_CARD_FROM_PRICE. At 80, the rose bouquet and the big
 * bear sit exactly on the limit and the bracelet at 70 falls short, so a small price change can
 * move a gift across it.
 */
export const GIFTS: Readonly<Record<string, ServerGift>> = {
  chocolate: g(25, '초콜릿', 'Chocolate', 'チョコレート', '巧克力', 'Шоколад'),
  high_quality_chocolate: g(50, '고급 초콜릿', 'Premium Chocolate', '高級チョコレート', '高級巧克力', 'Премиум шоколад'),
  macaron_set: g(40, '마카롱 세트', 'Macaron Set', 'マカロンセット', '馬卡龍套裝', 'Набор макарон'),
  cake: g(60, '케이크', 'Cake', 'ケーキ', '蛋糕', 'Торт'),
  cake_piece: g(30, '케이크 조각', 'Cake Piece', 'ケーキピース', '蛋糕片', 'Кусочек торта'),
  donuts: g(25, '도넛', 'Donuts', 'ドーナツ', '甜甜圈', 'Пончики'),
  apple_pie: g(35, '애플파이', 'Apple Pie', 'アップルパイ', '蘋果派', 'Яблочный пирог'),
  muffin: g(20, '머핀', 'Muffin', 'マフィン', '瑪芬', 'Маффин'),
  lollipop: g(15, '롤리팝', 'Lollipop', 'ロリポップ', '棒棒糖', 'Леденец'),
  rose: g(30, '장미', 'Rose', 'バラ', '玫瑰', 'Роза'),
  bunch_of_rose_flowers: g(80, '장미 꽃다발', 'Rose Bouquet', 'バラの花束', '玫瑰花束', 'Букет роз'),
  tulip_flower_bunch: g(60, '튤립 꽃다발', 'Tulip Bouquet', 'チューリップの花束', '鬱金香花束', 'Букет тюльпанов'),
  dandelion_flower: g(10, '민들레', 'Dandelion', 'タンポポ', '蒲公英', 'Одуванчик'),
  diamond_necklace: g(500, '다이아몬드 목걸이', 'Diamond Necklace', 'ダイヤモンドネックレス', '鑽石項鍊', 'Бриллиантовое ожерелье'),
  constellation_necklace: g(150, '별자리 목걸이', 'Constellation Necklace', '星座ネックレス', '星座項鍊', 'Ожерелье созвездие'),
  earring: g(90, '귀걸이', 'Earrings', 'イヤリング', '耳環', 'Серьги'),
  bracelet: g(70, '팔찌', 'Bracelet', 'ブレスレット', '手鍊', 'Браслет'),
  proposal_ring: g(300, '프로포즈 반지', 'Proposal Ring', 'プロポーズリング', '求婚戒指', 'Кольцо для предложения'),
  luxury_watches: g(400, '고급 시계', 'Luxury Watch', '高級時計', '奢華手錶', 'Роскошные часы'),
  hairclip: g(25, '헤어핀', 'Hair Clip', 'ヘアピン', '髮夾', 'Заколка'),
  big_bear_doll: g(80, '큰 곰인형', 'Big Teddy Bear', '大きなテディベア', '大泰迪熊', 'Большой мишка'),
  small_rabbit_doll: g(45, '작은 토끼인형', 'Small Rabbit Doll', '小さなうさぎ人形', '小兔子娃娃', 'Маленький кролик'),
  pen: g(15, '펜', 'Pen', 'ペン', '筆', 'Ручка'),
  pencil: g(10, '연필', 'Pencil', '鉛筆', '鉛筆', 'Карандаш'),
  notebook: g(20, '공책', 'Notebook', 'ノート', '筆記本', 'Блокнот'),
  chanel_handbag: g(1200, '샤넬 핸드백', 'Chanel Handbag', 'シャネルハンドバッグ', '香奈兒手提包', 'Сумка Chanel'),
  gucci_handbag: g(1000, '구찌 핸드백', 'Gucci Handbag', 'グッチハンドバッグ', '古馳手提包', 'Сумка Gucci'),
  louis_vuitton_handbag: g(1500, '루이비통 핸드백', 'Louis Vuitton Handbag', 'ルイヴィトンハンドバッグ', '路易威登手提包', 'Сумка Louis Vuitton'),
  luxury_two_bags: g(800, '고급 가방 세트', 'Luxury Bag Set', '高級バッグセット', '奢華包包套裝', 'Набор роскошных сумок'),
  luxury_perfume: g(250, '고급 향수', 'Luxury Perfume', '高級香水', '奢華香水', 'Роскошные духи'),
  coffee: g(20, '커피', 'Coffee', 'コーヒー', '咖啡', 'Кофе'),
  accessory_storage_box: g(85, '액세서리 보관함', 'Accessory Storage Box', 'アクセサリー収納ボックス', '飾品收納盒', 'Коробка для аксессуаров'),
};

/** Gifts from this price on come back with a locked photo card. */
export const PHOTO_CARD_FROM_PRICE = 80;
export const PHOTO_CARD_PRICE = 30;
export const PHOTO_CARD_ORIGINAL_PRICE = 60;

/** Collection suffixes the client may name; anything else is refused rather than used in a path. */
export const CHARACTER_SUFFIXES: ReadonlySet<string> = new Set(['', '_ko', '_ja', '_zh_tw', '_ru']);

/**
 * The response language wins over the character locale, and English is the last resort: ('Korean',
 * '_ja') gives 'ko', ('French', '_ja') gives 'ja', ('French', '_fr') gives 'en'. Both arguments
 * may be of any type, because a switch compares strictly and a non-string simply matches no case.
 * Matching is case-sensitive.
 */
export function langFromResponseLanguage(responseLanguage: unknown, characterLocale: unknown): LangCode {
  switch (responseLanguage) {
    case 'Korean':
      return 'ko';
    case 'English':
      return 'en';
    case 'Japanese':
      return 'ja';
    // Both languages share one code because the gift names have a single Chinese column.
    case 'Traditional Chinese':
    case 'Taiwanese Hokkien':
      return 'zh_tw';
    case 'Russian':
      return 'ru';
  }
  // Reached when no case above returned. The first switch has no default on purpose of this
  // fallback: adding one that returns would make the locale unreachable.
  switch (characterLocale) {
    case '_ko':
      return 'ko';
    case '_ja':
      return 'ja';
    case '_zh_tw':
      return 'zh_tw';
    case '_ru':
      return 'ru';
    default:
      return 'en';
  }
}
