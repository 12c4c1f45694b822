// Obscene, sexual and abusive words the non-adult chat models refuse.
// Latin-script entries match as whole words, ignoring case; other scripts match anywhere.
// Entries that are also ordinary words in another listed language are left out on purpose.

export const forbiddenWords: readonly string[] = [
  // Korean
  '씨발', '씨바', '씨팔', '시팔', '씨빨', 'ㅅㅂ', 'ㅆㅂ', 'ㅆㅃ', '병신', 'ㅂㅅ', '좆', '좆같', '좆까', '지랄', 'ㅈㄹ',
  '개새끼', '개새기', '개색기', '개년', '개놈', '썅년', '썅놈', '엠창', '느금마', '니애미', '니애비', '니미럴', '애미뒤진',
  '섹스', '빠구리', '후장', '창녀', '미친놈', '미친년', '또라이', '닥쳐', '꺼져', '씹새', '씹년', '보지털', '자지털',
  '딸딸이', '야동', '강간', '호로새끼', '쌍년', '쌍놈', '븅신', '등신새끼', '좆밥', '걸레년',
  // English
  'fuck', 'fucks', 'fucked', 'fucking', 'fuckin', 'fucker', 'fuckers', 'fuckface', 'fuckhead', 'fuckoff', 'motherfucker',
  'motherfuckers', 'motherfucking', 'wtf', 'stfu', 'shit', 'shits', 'shitty', 'shithead', 'bullshit', 'bitch',
  'bitches', 'bitchy', 'sonofabitch', 'son of a bitch', 'cunt', 'cunts', 'dickhead', 'dickheads', 'cock', 'cocks',
  'cocksucker', 'pussy', 'pussies', 'asshole', 'assholes', 'arsehole', 'bastard', 'bastards', 'slut', 'sluts', 'slutty',
  'whore', 'whores', 'porn', 'porno', 'pornography', 'sex', 'sexy', 'sext', 'sexting', 'blowjob', 'blow job', 'handjob',
  'rimjob', 'jerk off', 'jack off', 'wank', 'wanker', 'wanking', 'masturbate', 'masturbation', 'orgasm', 'orgy', 'dildo',
  'vibrator', 'boobs', 'tits', 'titties', 'nipples', 'penis', 'vagina', 'clit', 'clitoris', 'cum', 'cumshot', 'creampie',
  'anal', 'horny', 'nude', 'nudes', 'threesome', 'gangbang', 'milf', 'hentai', 'rape', 'raping', 'rapist',
  'retard', 'retarded', 'faggot', 'fag', 'nigger', 'nigga', 'twat', 'bollocks', 'prick', 'douchebag', 'skank', 'jizz', 'dick pic', 'suck my', 'go to hell', 'kill yourself', 'kys',
  // Japanese
  'まんこ', 'ちんこ', 'ちんぽ', 'おっぱい', 'マンコ', 'チンコ', 'チンポ', 'セックス', 'ファック', 'ビッチ', 'ヤリマン',
  'ヤリチン', 'レイプ', 'オナニー', 'クンニ', 'フェラチオ', 'パイズリ', 'エロ動画', 'ザーメン', 'クソ野郎', 'クソったれ',
  'キチガイ', 'きちがい', '死ね', 'ぶっ殺す', '淫乱', '売女', '中出し', '肉便器', 'ヘンタイ',
  // Chinese
  '操你', '操你妈', '操你媽', '肏', '屄', '傻逼', '傻屄', '煞笔', '鸡巴', '雞巴', '鸡掰', '雞掰', '他妈的', '他媽的',
  '草泥马', '草泥馬', '婊子', '贱人', '賤人', '贱货', '賤貨', '王八蛋', '混蛋', '滚蛋', '滾蛋', '去死', '做爱', '做愛',
  '色情', '妓女', '淫荡', '淫蕩', '干你娘', '幹你娘', '屌', '靠北', '卧槽', '狗娘养的', '狗娘養的', '骚货',
  '騷貨', '强奸', '強姦', '打飞机', '打飛機', '奶子', '阴茎', '陰莖', '阴道', '陰道',
  // Malay
  'pukimak', 'puki', 'lancau', 'sundal', 'pantat kau', 'babi kau', 'haram jadah', 'butoh', // Spanish
  'puta', 'putas', 'puto', 'putos', 'mierda', 'coño', 'joder', 'jodido', 'gilipollas', 'pendejo', 'pendeja', 'cabrón',
  'cabron', 'verga', 'chinga', 'chingada', 'chingar', 'culero', 'follar', 'maricón', 'maricon', 'hijo de puta', 'malparido',
  'hijueputa', 'concha de tu madre', 'mamada', 'pajero',
  // French
  'putain', 'merde', 'connard', 'connasse', 'salope', 'salaud', 'enculé', 'encule', 'enculer', 'pute', 'fils de pute',
  'ta gueule', 'nique', 'niquer', 'nique ta mère', 'couilles', 'branleur', 'pétasse', 'poufiasse', 'bordel de merde',
  // German
  'scheiße', 'scheisse', 'scheiss', 'fotze', 'arschloch', 'wichser', 'hure', 'huren', 'hurensohn', 'ficken', 'fick',
  'fick dich', 'schlampe', 'missgeburt', 'miststück', 'drecksau', 'schwuchtel', 'titten', 'muschi',
  // Italian
  'cazzo', 'cazzi', 'vaffanculo', 'fanculo', 'stronzo', 'stronza', 'puttana', 'troia', 'minchia', 'coglione', 'merda',
  'porca puttana', 'figlio di puttana', 'scopare', 'bastardo', 'frocio', 'zoccola',
  // Portuguese
  'caralho', 'porra', 'foda', 'foda-se', 'foder', 'fodido', 'buceta', 'boceta', 'viado', 'filho da puta', 'arrombado',
  'cacete', 'vagabunda', 'punheta', 'xoxota',
  // Russian
  'хуй', 'хуя', 'хуе', 'хуйня', 'хуесос', 'нахуй', 'пизда', 'пиздец', 'пизду', 'блядь', 'бляди', 'блядский', 'ебать',
  'ебаный', 'ёбаный', 'заебал', 'уебок', 'уёбок', 'ебло', 'ебись', 'сука', 'суки', 'мудак', 'мудила', 'пидор',
  'пидорас', 'пидарас', 'залупа', 'долбоёб', 'долбоеб', 'шлюха', 'гондон', 'гандон', 'шалава', 'секс', 'порно',
  'трахать', 'трахнуть', 'минет', 'дрочить', 'хуило', 'ублюдок', 'выблядок',
  // Arabic
  'شرموطة', 'شرموط', 'منيوك', 'كسمك', 'كس امك', 'كس أمك', 'عاهرة', 'قحبة', 'طيز', 'متناك', 'لعنة الله عليك',
  'ابن الكلب', 'ابن الحرام', 'سكس', 'عرص', 'يلعن ابوك', 'يلعن أبوك', 'زانية', 'لوطي', 'ممحونة', 'كلب ابن كلب',
  // Hindi
  'चूतिया', 'चुतिया', 'भोसड़ी', 'भोसडी', 'मादरचोद', 'बहनचोद', 'भेनचोद', 'रंडी', 'गांडू', 'गांड', 'लौड़ा', 'लोडा', 'चुदाई',
  'चोद', 'हरामी', 'हरामजादा', 'कमीना', 'साला कुत्ता', 'सेक्स', 'लंड', 'चूत', 'भड़वा', 'छिनाल', 'बकचोद',
  'madarchod', 'behenchod', 'bhenchod', 'chutiya', 'bhosdike', 'gandu', 'harami', 'kamina',
  // Indonesian
  'kontol', 'memek', 'ngentot', 'entot', 'ngewe', 'bangsat', 'jancok', 'jancuk', 'bajingan', 'keparat', 'brengsek',
  'tetek', 'pelacur', 'lonte', 'bokep', 'titit', 'perek', 'goblok', 'jembut',
  // Thai
  'เหี้ย', 'ควย', 'เย็ด', 'เย็ดแม่', 'ไอ้สัส', 'อีสัส', 'ไอ้สัตว์', 'อีดอก', 'แม่ง', 'ระยำ', 'กะหรี่', 'ส้นตีน', 'ชาติหมา',
  'อีตัว', 'ร่าน', 'เงี่ยน', 'ขายตัว', 'หน้าหี', 'อีเหี้ย', 'ไอ้เหี้ย', 'จัญไร', 'ดอกทอง', 'ไอ้ควาย', 'เซ็กส์',
  // Vietnamese
  'địt', 'đụ', 'lồn', 'cặc', 'đéo', 'đĩ', 'buồi', 'đù má', 'địt mẹ', 'đụ má', 'vãi lồn', 'đồ chó', 'óc chó', 'thằng chó',
  'con đĩ', 'mẹ kiếp', 'chó đẻ', 'vcl', 'đmm',
  // Turkish
  'amk', 'amına koyayım', 'aminakoyim', 'orospu', 'orospu çocuğu', 'siktir', 'sikerim', 'sikik', 'piç', 'yarrak',
  'yarak', 'göt', 'götveren', 'amcık', 'ibne', 'pezevenk', 'kahpe', 'kaltak', 'şerefsiz', 'gavat',
  // Dutch
  'kut', 'klootzak', 'godverdomme', 'hoer', 'lul', 'neuken', 'kutwijf', 'teringlijer', 'kankerlijer', 'flikker', 'trut',
  'pijpen', 'slet', 'kloothommel', 'rotzak',
  // Polish
  'kurwa', 'kurwy', 'chuj', 'chuja', 'pierdolić', 'pierdole', 'pierdolę', 'jebać', 'jebany', 'jebana', 'skurwysyn',
  'pizda', 'cipa', 'spierdalaj', 'wypierdalaj', 'dziwka', 'zajebię', 'kutas', 'ruchać',
  // Swedish
  'fitta', 'kuk', 'knulla', 'kukhuvud', 'jävla', 'helvete', 'horunge', 'fittan', 'slyna', 'bög', 'knullar',
  // Tagalog
  'putang ina', 'putangina', 'tangina', 'tang ina', 'titi', 'gago', 'tarantado', 'pakyu', 'kantot',
  'kantutan', 'ulol', 'hindot', 'bayag', 'pokpok', 'burat', 'kupal', 'punyeta',
];
