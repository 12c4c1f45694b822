// What a screen reader says for a button that shows only a picture, or for a sheet without a title. Texts of the
// table where one names the act; the few acts the table has no word for carry their own five-language label here.
import type { TextKey } from './text_keys';
import { currentInterfaceLanguageCode, tr } from './translate';

type Own = Readonly<Record<'ko' | 'en' | 'ja' | 'zh' | 'ru', string>>;

const OWN: Readonly<Record<string, Own>> = {
  back: { ko: '뒤로', en: 'Back', ja: '戻る', zh: '返回', ru: 'Назад' },
  send: { ko: '보내기', en: 'Send', ja: '送信', zh: '傳送', ru: 'Отправить' },
  stop: { ko: '멈추기', en: 'Stop', ja: '停止', zh: '停止', ru: 'Остановить' },
  search: { ko: '검색', en: 'Search', ja: '検索', zh: '搜尋', ru: 'Поиск' },
  menu: { ko: '메뉴', en: 'Menu', ja: 'メニュー', zh: '選單', ru: 'Меню' },
  refresh: { ko: '새로고침', en: 'Refresh', ja: '更新', zh: '重新整理', ru: 'Обновить' },
  clear: { ko: '지우기', en: 'Clear', ja: 'クリア', zh: '清除', ru: 'Очистить' },
  action: { ko: '행동 입력', en: 'Action', ja: '行動を入力', zh: '輸入動作', ru: 'Действие' },
  voice: { ko: '음성 듣기', en: 'Play voice', ja: '音声を再生', zh: '播放語音', ru: 'Прослушать' },
  jump: { ko: '최신 메시지로', en: 'Latest messages', ja: '最新のメッセージへ', zh: '前往最新訊息', ru: 'К последним сообщениям' },
  next: { ko: '다음', en: 'Next', ja: '次へ', zh: '下一步', ru: 'Далее' },
  previous: { ko: '이전', en: 'Previous', ja: '前へ', zh: '上一步', ru: 'Назад' },
  play: { ko: '재생', en: 'Play', ja: '再生', zh: '播放', ru: 'Воспроизвести' },
  remove: { ko: '삭제', en: 'Remove', ja: '削除', zh: '移除', ru: 'Удалить' },
  change_photo: { ko: '사진 변경', en: 'Change photo', ja: '写真を変更', zh: '更換照片', ru: 'Сменить фото' },
  image: { ko: '이미지', en: 'Image', ja: '画像', zh: '圖片', ru: 'Изображение' },
  message_menu: { ko: '메시지 메뉴', en: 'Message options', ja: 'メッセージのメニュー', zh: '訊息選項', ru: 'Действия с сообщением' },
  pen: { ko: '편집', en: 'Edit', ja: '編集', zh: '編輯', ru: 'Изменить' },
  images: { ko: '이미지', en: 'Images', ja: '画像', zh: '圖片', ru: 'Изображения' },
  messages: { ko: '메시지', en: 'Messages', ja: 'メッセージ', zh: '訊息', ru: 'Сообщения' },
  expand: { ko: '펼쳐 보기', en: 'Show more', ja: 'もっと見る', zh: '展開', ru: 'Показать полностью' },
};

/** Icons whose act the text table names. */
const FROM_TABLE: Readonly<Record<string, TextKey>> = {
  close: 'common_dialog_close',
  close_bold: 'common_dialog_close',
  close_circle: 'common_dialog_close',
  home: 'home_feature_home',
  dot3: 'chat_list_more',
  download: 'chat_feature_image_download',
  chat_bottom_gift: 'chat_feature_bottom_menu_gift',
  share: 'common_pie_share',
  keep: 'common_pie_save',
  copy: 'chat_deep_press_copy',
  delete: 'common_dialog_delete',
};

/** Icons that show the same act as another. */
const SAME_AS: Readonly<Record<string, string>> = {
  menu_2line: 'menu',
  plus: 'menu',
  arrow_up: 'send',
  arrow_right: 'next',
  double_right: 'next',
  mind: 'action',
  upload: 'share',
  '3dot_horizontal': 'dot3',
};

/** The spoken name of a picture-only button; the icon's own name never reaches the user. */
export function iconLabel(icon: string): string {
  const name = SAME_AS[icon] ?? icon;
  const key = FROM_TABLE[name];
  if (key) return tr(key);
  const own = OWN[name];
  if (!own) return '';
  const code = currentInterfaceLanguageCode() as keyof Own;
  return own[code] ?? own.en;
}

// Russian counts take one of three forms; the others say a number the same way whatever it is.
const RUBIES: Readonly<Record<keyof Own, (count: number) => string>> = {
  ko: (n) => `${n}루비로 이 이미지 잠금 해제`,
  en: (n) => `Unlock this image for ${n} ${n === 1 ? 'ruby' : 'rubies'}`,
  ja: (n) => `${n}ルビーでこの画像を解除`,
  zh: (n) => `以 ${n} 紅寶石解鎖這張圖片`,
  ru: (n) => {
    const form = new Intl.PluralRules('ru').select(n);
    return `Открыть это изображение за ${n} ${form === 'one' ? 'рубин' : form === 'few' ? 'рубина' : 'рубинов'}`;
  },
};

/** The spoken name of an unlockable image's buy button, which shows only the ruby and the price. */
export function unlockBuyLabel(price: number): string {
  const code = currentInterfaceLanguageCode() as keyof Own;
  return (RUBIES[code] ?? RUBIES.en)(price);
}
