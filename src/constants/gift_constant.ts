// The fixed catalogue of gifts a user can attach to a chat message.

export type GiftNameCode = 'ko' | 'en' | 'ja' | 'zh_tw' | 'ru';

/**
 * One entry of the catalogue. Renaming an id changes both the value sent and the picture file that
 * is looked up, so the SVG must be renamed with it. The record type demands a name for each code
 * in GiftNameCode, so adding a language there stops the build's type check until the entries have
 * one. The type does not restrict the price to a positive integer; the catalogue test does.
 */
export interface GiftConstant {
  /** Sent as "userGiftId"; also names the gift's picture. */
  readonly id: string;
  /** Name by server language code. */
  readonly names: Readonly<Record<GiftNameCode, string>>;
  /** Rubies. */
  readonly price: number;
}

/**
 * Builds an entry from positional arguments, with names in the order Korean, English, Japanese,
 * Traditional Chinese, Russian. They are all strings, so two swapped names still compile. The
 * names object is frozen separately because freezing the entry does not reach nested objects, and
 * readonly types vanish at run time. For example, gift('cake', 60, '케이크', 'Cake', …) gives price
 * 60 and names.en 'Cake', with the fourth name stored under zh_tw.
 */
function gift(id: string, price: number, ko: string, en: string, ja: string, zhTw: string, ru: string): GiftConstant {
  return Object.freeze({ id, price, names: Object.freeze({ ko, en, ja, zh_tw: zhTw, ru }) });
}

/** In the order the gift menu shows them. */
export const giftList: readonly GiftConstant[] = Object.freeze([
  gift('chocolate', 25, '초콜릿', 'Chocolate', 'チョコレート', '巧克力', 'Шоколад'),
  gift('high_quality_chocolate', 50, '고급 초콜릿', 'Premium Chocolate', '高級チョコレート', '高級巧克力', 'Премиум шоколад'),
  gift('macaron_set', 40, '마카롱 세트', 'Macaron Set', 'マカロンセット', '馬卡龍套裝', 'Набор макарон'),
  gift('cake', 60, '케이크', 'Cake', 'ケーキ', '蛋糕', 'Торт'),
  gift('cake_piece', 30, '케이크 조각', 'Cake Piece', 'ケーキピース', '蛋糕片', 'Кусочек торта'),
  gift('donuts', 25, '도넛', 'Donuts', 'ドーナツ', '甜甜圈', 'Пончики'),
  gift('apple_pie', 35, '애플파이', 'Apple Pie', 'アップルパイ', '蘋果派', 'Яблочный пирог'),
  gift('muffin', 20, '머핀', 'Muffin', 'マフィン', '瑪芬', 'Маффин'),
  gift('lollipop', 15, '롤리팝', 'Lollipop', 'ロリポップ', '棒棒糖', 'Леденец'),
  gift('rose', 30, '장미', 'Rose', 'バラ', '玫瑰', 'Роза'),
  gift('bunch_of_rose_flowers', 80, '장미 꽃다발', 'Rose Bouquet', 'バラの花束', '玫瑰花束', 'Букет роз'),
  gift('tulip_flower_bunch', 60, '튤립 꽃다발', 'Tulip Bouquet', 'チューリップの花束', '鬱金香花束', 'Букет тюльпанов'),
  gift('dandelion_flower', 10, '민들레', 'Dandelion', 'タンポポ', '蒲公英', 'Одуванчик'),
  gift('diamond_necklace', 500, '다이아몬드 목걸이', 'Diamond Necklace', 'ダイヤモンドネックレス', '鑽石項鍊', 'Бриллиантовое ожерелье'),
  gift('constellation_necklace', 150, '별자리 목걸이', 'Constellation Necklace', '星座ネックレス', '星座項鍊', 'Ожерелье созвездие'),
  gift('earring', 90, '귀걸이', 'Earrings', 'イヤリング', '耳環', 'Серьги'),
  gift('bracelet', 70, '팔찌', 'Bracelet', 'ブレスレット', '手鍊', 'Браслет'),
  gift('proposal_ring', 300, '프로포즈 반지', 'Proposal Ring', 'プロポーズリング', '求婚戒指', 'Кольцо для предложения'),
  gift('luxury_watches', 400, '고급 시계', 'Luxury Watch', '高級時計', '奢華手錶', 'Роскошные часы'),
  gift('hairclip', 25, '헤어핀', 'Hair Clip', 'ヘアピン', '髮夾', 'Заколка'),
  gift('big_bear_doll', 80, '큰 곰인형', 'Big Teddy Bear', '大きなテディベア', '大泰迪熊', 'Большой мишка'),
  gift('small_rabbit_doll', 45, '작은 토끼인형', 'Small Rabbit Doll', '小さなうさぎ人形', '小兔子娃娃', 'Маленький кролик'),
  gift('pen', 15, '펜', 'Pen', 'ペン', '筆', 'Ручка'),
  gift('pencil', 10, '연필', 'Pencil', '鉛筆', '鉛筆', 'Карандаш'),
  gift('notebook', 20, '공책', 'Notebook', 'ノート', '筆記本', 'Блокнот'),
  gift('chanel_handbag', 1200, '샤넬 핸드백', 'Chanel Handbag', 'シャネルハンドバッグ', '香奈兒手提包', 'Сумка Chanel'),
  gift('gucci_handbag', 1000, '구찌 핸드백', 'Gucci Handbag', 'グッチハンドバッグ', '古馳手提包', 'Сумка Gucci'),
  gift('louis_vuitton_handbag', 1500, '루이비통 핸드백', 'Louis Vuitton Handbag', 'ルイヴィトンハンドバッグ', '路易威登手提包', 'Сумка Louis Vuitton'),
  gift('luxury_two_bags', 800, '고급 가방 세트', 'Luxury Bag Set', '高級バッグセット', '奢華包包套裝', 'Набор роскошных сумок'),
  gift('luxury_perfume', 250, '고급 향수', 'Luxury Perfume', '高級香水', '奢華香水', 'Роскошные духи'),
  gift('coffee', 20, '커피', 'Coffee', 'コーヒー', '咖啡', 'Кофе'),
  gift('accessory_storage_box', 85, '액세서리 보관함', 'Accessory Storage Box', 'アクセサリー収納ボックス', '飾品收納盒', 'Коробка для аксессуаров'),
]);

/** The one place that knows where a gift's picture lives. */
const giftIds = new Set(giftList.map((g) => g.id));

/** The gift's picture; an id the catalogue does not hold shows the gift box. */
export function giftImagePath(id: string): string {
  // BASE_URL ends in a slash, so the folder follows it without one. With base '/', 'rose' gives
  // '/assets/gift/rose.svg', while an id missing from the set gives '/assets/gift/gift_box.svg'.
  // Checking the set first means a received id reaches the path only when the catalogue has it.
  return `${import.meta.env.BASE_URL}assets/gift/${giftIds.has(id) ? id : 'gift_box'}.svg`;
}
