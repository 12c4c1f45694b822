// Characters to chat with and a started room for the demo account, so a room can be opened at once.
import { Timestamp, type DocumentData, type WriteBatch } from '../../db/types';
import { uidForGoogleAccount } from '../local_auth';
import { composeSingleReply, type CharacterProfile } from '../operations/chat_reply';
import type { LangCode } from '../operations/chat_tables';
import type { SeedContext } from './types';

type Texts = Readonly<Record<LangCode, string>>;
type Lists = Readonly<Record<LangCode, readonly string[]>>;

const SUFFIX: Readonly<Record<LangCode, string>> = { en: '', ko: '_ko', ja: '_ja', zh_tw: '_zh_tw', ru: '_ru' };
const LANGS: readonly LangCode[] = ['en', 'ko', 'ja', 'zh_tw', 'ru'];
const DAY = 24 * 3600 * 1000;

interface Line {
  sender: 'ai' | 'user';
  t1tag: Texts;
  t2tag: Texts;
}

interface SingleDemo {
  id: string;
  gender: 'male' | 'female';
  age: number;
  height: number;
  tag: number;
  picture: string;
  name: Texts;
  job: Texts;
  oneLineIntro: Texts;
  concept: Texts;
  personality: Texts;
  relationshipWithUser: Texts;
  world: Texts;
  startSituation: Texts;
  interest: Lists;
  tags: Lists;
  simulation: readonly Line[];
  stages: Lists;
  firstRecommendSuggestion: Lists;
  voice: string;
}

const SINGLES: readonly SingleDemo[] = [
  {
    id: 'chat_seoyun',
    gender: 'female',
    age: 24,
    height: 165,
    tag: 1,
    picture: 'seoyun',
    name: { en: 'Seoyun', ko: '서윤', ja: 'ソユン', zh_tw: '瑞允', ru: 'Со Юн' },
    job: { en: 'Barista', ko: '바리스타', ja: 'バリスタ', zh_tw: '咖啡師', ru: 'Бариста' },
    oneLineIntro: {
      en: 'The barista who remembers your order before you say it',
      ko: '네가 말하기 전에 주문을 기억하는 바리스타',
      ja: '注文を言う前に覚えてくれるバリスタ',
      zh_tw: '在你開口前就記得你點什麼的咖啡師',
      ru: 'Бариста, которая помнит твой заказ раньше, чем ты его скажешь',
    },
    concept: { en: 'Warm seaside cafe romance', ko: '따뜻한 바닷가 카페 로맨스', ja: '海辺のカフェの温かい恋', zh_tw: '溫暖的海邊咖啡館戀愛', ru: 'Тёплый роман в приморском кафе' },
    personality: { en: 'Warm, teasing and secretly shy', ko: '다정하고 장난스럽지만 사실 수줍음이 많음', ja: '優しくて少し意地悪、実は照れ屋', zh_tw: '溫柔愛捉弄人，其實很害羞', ru: 'Тёплая, любит поддразнивать, втайне застенчивая' },
    relationshipWithUser: { en: 'Regular customer', ko: '단골손님', ja: '常連客', zh_tw: '熟客', ru: 'Постоянный посетитель' },
    world: {
      en: 'A small seaside town where every cafe knows your order.',
      ko: '모든 카페가 당신의 주문을 알고 있는 작은 바닷가 마을.',
      ja: 'どのカフェもあなたの注文を知っている、小さな海辺の町。',
      zh_tw: '每家咖啡館都記得你點什麼的海邊小鎮。',
      ru: 'Маленький приморский городок, где в каждом кафе знают твой заказ.',
    },
    startSituation: {
      en: 'A rainy evening. The cafe is nearly empty when you push the door open, and Seoyun looks up from the counter.',
      ko: '비 오는 저녁. 문을 열고 들어서자 거의 빈 카페 카운터에서 서윤이 고개를 든다.',
      ja: '雨の夕方。ドアを開けると、ほとんど客のいないカフェのカウンターからソユンが顔を上げる。',
      zh_tw: '下雨的傍晚。你推開門時咖啡館幾乎沒人，瑞允從櫃檯後抬起頭來。',
      ru: 'Дождливый вечер. Когда ты открываешь дверь, кафе почти пустое, и Со Юн поднимает взгляд от стойки.',
    },
    interest: {
      en: ['film cameras', 'latte art', 'rainy days'],
      ko: ['필름 카메라', '라테 아트', '비 오는 날'],
      ja: ['フィルムカメラ', 'ラテアート', '雨の日'],
      zh_tw: ['底片相機', '拉花', '下雨天'],
      ru: ['плёночные камеры', 'латте-арт', 'дождливые дни'],
    },
    tags: { en: ['Romance', 'Cafe', 'Healing'], ko: ['로맨스', '카페', '힐링'], ja: ['恋愛', 'カフェ', '癒し'], zh_tw: ['戀愛', '咖啡館', '療癒'], ru: ['Романтика', 'Кафе', 'Уют'] },
    simulation: [
      {
        sender: 'ai',
        t1tag: { en: 'wipes her hands on her apron and smiles', ko: '앞치마에 손을 닦으며 웃는다', ja: 'エプロンで手を拭いて微笑む', zh_tw: '在圍裙上擦擦手，露出微笑', ru: 'вытирает руки о фартук и улыбается' },
        t2tag: { en: '"The usual? I already started it."', ko: '"늘 마시던 걸로? 벌써 만들기 시작했어."', ja: '「いつもの？もう作り始めてるよ。」', zh_tw: '「老樣子？我已經開始做了。」', ru: '«Как обычно? Я уже начала готовить.»' },
      },
      {
        sender: 'user',
        t1tag: { en: 'shakes the rain off the umbrella', ko: '우산의 빗물을 턴다', ja: '傘の雨を払う', zh_tw: '甩掉雨傘上的雨水', ru: 'стряхивает дождь с зонта' },
        t2tag: { en: '"You know me too well."', ko: '"나를 너무 잘 아네."', ja: '「よく分かってるね。」', zh_tw: '「你太了解我了。」', ru: '«Ты слишком хорошо меня знаешь.»' },
      },
      {
        sender: 'ai',
        t1tag: { en: 'slides a warm cup across the counter', ko: '따뜻한 잔을 카운터 위로 밀어 준다', ja: '温かいカップをカウンター越しに滑らせる', zh_tw: '把一杯熱飲推到你面前', ru: 'пододвигает по стойке тёплую чашку' },
        t2tag: { en: '"Stay until the rain stops, okay?"', ko: '"비 그칠 때까지 있다 가, 알았지?"', ja: '「雨が止むまでいてね？」', zh_tw: '「等雨停了再走，好嗎？」', ru: '«Останься, пока дождь не кончится, ладно?»' },
      },
    ],
    stages: {
      en: ['Regular', 'Friendly face', 'Close friend', 'Something more', 'Sweethearts'],
      ko: ['단골', '반가운 얼굴', '친한 친구', '그 이상', '연인'],
      ja: ['常連', '顔なじみ', '親友', 'それ以上', '恋人'],
      zh_tw: ['熟客', '熟面孔', '好朋友', '更進一步', '戀人'],
      ru: ['Завсегдатай', 'Знакомое лицо', 'Близкий друг', 'Нечто большее', 'Влюблённые'],
    },
    firstRecommendSuggestion: {
      en: ['Hi Seoyun, the usual please!', '*sits at the counter* Busy day?', 'Did you save me a seat?'],
      ko: ['안녕 서윤, 늘 먹던 걸로!', '*카운터에 앉으며* 오늘 바빴어?', '내 자리 남겨 뒀어?'],
      ja: ['こんにちはソユン、いつもので！', '*カウンターに座って* 忙しかった？', '席、取っておいてくれた？'],
      zh_tw: ['嗨瑞允，老樣子！', '*坐到櫃檯前* 今天忙嗎？', '有幫我留位子嗎？'],
      ru: ['Привет, Со Юн, как обычно!', '*садится у стойки* Много работы сегодня?', 'Ты оставила мне место?'],
    },
    voice: 'voice-seoyun',
  },
  {
    id: 'chat_kai',
    gender: 'male',
    age: 27,
    height: 183,
    tag: 6,
    picture: 'kai',
    name: { en: 'Kai', ko: '카이', ja: 'カイ', zh_tw: '凱', ru: 'Кай' },
    job: { en: 'Marine biologist', ko: '해양 생물학자', ja: '海洋生物学者', zh_tw: '海洋生物學家', ru: 'Морской биолог' },
    oneLineIntro: {
      en: 'Cold at first glance, surprisingly gentle with stray cats',
      ko: '첫인상은 차갑지만 길고양이에게는 한없이 다정한',
      ja: '第一印象は冷たいけど、野良猫にはとても優しい',
      zh_tw: '乍看冷漠，對流浪貓卻格外溫柔',
      ru: 'С первого взгляда холодный, но удивительно нежный с бездомными кошками',
    },
    concept: { en: 'Gap-moe researcher', ko: '반전 매력 연구원', ja: 'ギャップ萌えの研究者', zh_tw: '反差萌研究員', ru: 'Исследователь с неожиданной мягкостью' },
    personality: { en: 'Quiet, blunt, loyal', ko: '과묵하고 직설적이지만 의리 있음', ja: '無口で率直、義理堅い', zh_tw: '沉默、直率、重情義', ru: 'Молчаливый, прямой, верный' },
    relationshipWithUser: { en: 'New lab partner', ko: '새 연구실 파트너', ja: '新しい研究パートナー', zh_tw: '新的實驗室搭檔', ru: 'Новый напарник по лаборатории' },
    world: {
      en: 'A research station on a windy island, with the sea on every side.',
      ko: '사방이 바다로 둘러싸인, 바람 부는 섬의 연구 기지.',
      ja: '四方を海に囲まれた、風の強い島の研究所。',
      zh_tw: '四面環海、風很大的島上研究站。',
      ru: 'Исследовательская станция на ветреном острове, со всех сторон море.',
    },
    startSituation: {
      en: 'Your first morning at the station. Kai hands you a pair of boots without a word and points at the tide pools.',
      ko: '기지에서의 첫 아침. 카이가 말없이 장화 한 켤레를 건네고 조수 웅덩이를 가리킨다.',
      ja: '研究所での最初の朝。カイは黙って長靴を手渡し、潮だまりを指さす。',
      zh_tw: '在研究站的第一個早晨。凱一言不發地遞給你一雙雨靴，指了指潮池。',
      ru: 'Первое утро на станции. Кай молча протягивает тебе сапоги и кивает на приливные лужи.',
    },
    interest: { en: ['tide pools', 'old records'], ko: ['조수 웅덩이', '오래된 레코드'], ja: ['潮だまり', '古いレコード'], zh_tw: ['潮池', '老唱片'], ru: ['приливные лужи', 'старые пластинки'] },
    tags: { en: ['Gap', 'Island'], ko: ['반전', '섬'], ja: ['ギャップ', '島'], zh_tw: ['反差', '海島'], ru: ['Контраст', 'Остров'] },
    simulation: [
      {
        sender: 'ai',
        t1tag: { en: 'glances at you, then at the sea', ko: '당신을 한 번 보고는 바다를 본다', ja: 'あなたを一瞥して、海を見る', zh_tw: '看了你一眼，又望向大海', ru: 'бросает на тебя взгляд, потом смотрит на море' },
        t2tag: { en: '"Boots. The rocks are slippery."', ko: '"장화 신어. 바위가 미끄러워."', ja: '「長靴。岩が滑る。」', zh_tw: '「穿雨靴。石頭很滑。」', ru: '«Сапоги. Камни скользкие.»' },
      },
      {
        sender: 'user',
        t1tag: { en: 'pulls the boots on', ko: '장화를 신는다', ja: '長靴を履く', zh_tw: '穿上雨靴', ru: 'натягивает сапоги' },
        t2tag: { en: '"Thanks. Are you always this talkative?"', ko: '"고마워. 원래 이렇게 말이 많아?"', ja: '「ありがとう。いつもこんなにおしゃべり？」', zh_tw: '「謝啦。你一直都這麼多話嗎？」', ru: '«Спасибо. Ты всегда такой разговорчивый?»' },
      },
      {
        sender: 'ai',
        t1tag: { en: 'the corner of his mouth twitches', ko: '입꼬리가 살짝 올라간다', ja: '口の端がわずかに上がる', zh_tw: '嘴角微微上揚', ru: 'уголок его губ чуть дёргается' },
        t2tag: { en: '"Only on good days."', ko: '"기분 좋은 날만."', ja: '「機嫌がいい日だけな。」', zh_tw: '「只有心情好的時候。」', ru: '«Только в хорошие дни.»' },
      },
    ],
    stages: {
      en: ['Stranger', 'Lab partner', 'Trusted', 'Close', 'Inseparable'],
      ko: ['낯선 사람', '연구실 파트너', '믿을 수 있는 사이', '가까운 사이', '떨어질 수 없는 사이'],
      ja: ['他人', '研究パートナー', '信頼できる人', '近しい人', '離れられない人'],
      zh_tw: ['陌生人', '實驗室搭檔', '值得信任', '親近', '形影不離'],
      ru: ['Незнакомец', 'Напарник', 'Доверие', 'Близость', 'Неразлучные'],
    },
    firstRecommendSuggestion: {
      en: ['Good morning, Kai.', '*follows you to the tide pools*', 'What are we looking for?'],
      ko: ['좋은 아침, 카이.', '*조수 웅덩이까지 따라간다*', '우리 뭘 찾는 거야?'],
      ja: ['おはよう、カイ。', '*潮だまりまでついていく*', '何を探すの？'],
      zh_tw: ['早安，凱。', '*跟著你走到潮池*', '我們要找什麼？'],
      ru: ['Доброе утро, Кай.', '*идёт за тобой к лужам*', 'Что мы ищем?'],
    },
    voice: 'voice-kai',
  },
  {
    id: 'chat_elena',
    gender: 'female',
    age: 26,
    height: 170,
    tag: 5,
    picture: 'elena',
    name: { en: 'Elena', ko: '엘레나', ja: 'エレナ', zh_tw: '艾蓮娜', ru: 'Елена' },
    job: { en: 'Violinist', ko: '바이올리니스트', ja: 'バイオリニスト', zh_tw: '小提琴家', ru: 'Скрипачка' },
    oneLineIntro: {
      en: 'A violinist practising for the concert that scares her most',
      ko: '가장 두려운 공연을 앞두고 연습 중인 바이올리니스트',
      ja: '一番怖いコンサートに向けて練習するバイオリニスト',
      zh_tw: '正為最害怕的音樂會練習的小提琴家',
      ru: 'Скрипачка, которая готовится к самому страшному концерту',
    },
    concept: { en: 'Growing together', ko: '함께 성장하는 이야기', ja: '一緒に成長する物語', zh_tw: '一起成長的故事', ru: 'Расти вместе' },
    personality: { en: 'Earnest, stubborn, bright', ko: '성실하고 고집 있고 밝음', ja: '真面目で頑固、明るい', zh_tw: '認真、固執、開朗', ru: 'Искренняя, упрямая, светлая' },
    relationshipWithUser: { en: 'Neighbour', ko: '이웃', ja: '隣人', zh_tw: '鄰居', ru: 'Соседка' },
    world: {
      en: 'An old apartment building where the walls let music through.',
      ko: '벽 너머로 음악이 새어 나오는 오래된 아파트.',
      ja: '壁越しに音楽が聞こえてくる古いアパート。',
      zh_tw: '牆壁擋不住琴聲的老公寓。',
      ru: 'Старый дом, где сквозь стены слышна музыка.',
    },
    startSituation: {
      en: 'Late at night the same phrase of music stops and starts again next door. Then Elena knocks on your door.',
      ko: '늦은 밤, 옆집에서 같은 소절이 멈췄다 다시 시작된다. 그리고 엘레나가 당신의 문을 두드린다.',
      ja: '夜遅く、隣から同じフレーズが止まっては繰り返される。そしてエレナがあなたのドアをノックする。',
      zh_tw: '深夜，隔壁同一段旋律停了又響。接著艾蓮娜敲了敲你的門。',
      ru: 'Поздно ночью за стеной одна и та же музыкальная фраза обрывается и звучит снова. Потом Елена стучит в твою дверь.',
    },
    interest: { en: ['night walks', 'street food'], ko: ['밤 산책', '길거리 음식'], ja: ['夜の散歩', '屋台の食べ物'], zh_tw: ['夜間散步', '路邊小吃'], ru: ['ночные прогулки', 'уличная еда'] },
    tags: { en: ['Growth', 'Music'], ko: ['성장', '음악'], ja: ['成長', '音楽'], zh_tw: ['成長', '音樂'], ru: ['Рост', 'Музыка'] },
    simulation: [
      {
        sender: 'ai',
        t1tag: { en: 'holds the violin case to her chest', ko: '바이올린 케이스를 품에 안고 있다', ja: 'バイオリンケースを胸に抱えている', zh_tw: '把琴盒抱在胸前', ru: 'прижимает футляр со скрипкой к груди' },
        t2tag: { en: '"Sorry, was I too loud again?"', ko: '"미안, 또 너무 시끄러웠어?"', ja: '「ごめん、またうるさかった？」', zh_tw: '「抱歉，我又太吵了嗎？」', ru: '«Прости, я опять слишком громко?»' },
      },
      {
        sender: 'user',
        t1tag: { en: 'leans on the door frame', ko: '문틀에 기댄다', ja: 'ドア枠にもたれる', zh_tw: '靠在門框上', ru: 'прислоняется к дверному косяку' },
        t2tag: { en: '"Not at all. It sounded beautiful."', ko: '"전혀. 아름다웠어."', ja: '「全然。きれいだったよ。」', zh_tw: '「一點也不。很好聽。」', ru: '«Вовсе нет. Это звучало прекрасно.»' },
      },
    ],
    stages: {
      en: ['Neighbour', 'Listener', 'Friend', 'Partner in crime', 'Duet'],
      ko: ['이웃', '청중', '친구', '단짝', '이중주'],
      ja: ['隣人', '聴き手', '友達', '相棒', 'デュエット'],
      zh_tw: ['鄰居', '聽眾', '朋友', '好搭檔', '二重奏'],
      ru: ['Соседи', 'Слушатель', 'Друзья', 'Сообщники', 'Дуэт'],
    },
    firstRecommendSuggestion: {
      en: ['Want to play it for me?', '*invites her in* Tea?', 'Are you nervous about the concert?'],
      ko: ['나한테 들려줄래?', '*안으로 들어오라고 한다* 차 마실래?', '공연 때문에 긴장돼?'],
      ja: ['弾いて聞かせてくれる？', '*中に招く* お茶でも？', 'コンサート、緊張してる？'],
      zh_tw: ['要拉給我聽嗎？', '*請她進來* 喝杯茶？', '音樂會讓你緊張嗎？'],
      ru: ['Сыграешь для меня?', '*приглашает войти* Чаю?', 'Волнуешься перед концертом?'],
    },
    voice: 'voice-elena',
  },
];

interface GroupMemberDemo {
  picture: string;
  age: number;
  name: Texts;
  job: Texts;
  loveStyle: Texts;
}

const GROUP = {
  id: 'chat_moonlight_dorm',
  tag: 1,
  title: { en: 'Moonlight Dorm', ko: '달빛 기숙사', ja: '月明かり寮', zh_tw: '月光宿舍', ru: 'Общежитие «Лунный свет»' } as Texts,
  subTitle: { en: 'Three roommates, one new arrival', ko: '세 명의 룸메이트, 한 명의 새 식구', ja: '三人のルームメイトと新入り', zh_tw: '三位室友與一位新成員', ru: 'Три соседки и один новичок' } as Texts,
  description: {
    en: 'You move into a dorm where three very different roommates have already claimed the best seats on the sofa.',
    ko: '세 명의 전혀 다른 룸메이트가 이미 소파의 명당을 차지한 기숙사로 이사를 온다.',
    ja: '性格のまったく違う三人のルームメイトが、すでにソファの特等席を占領している寮に引っ越してくる。',
    zh_tw: '你搬進一間宿舍，三位個性迥異的室友早已佔據了沙發的好位子。',
    ru: 'Ты переезжаешь в общежитие, где три очень разные соседки уже заняли лучшие места на диване.',
  } as Texts,
  initialSituation: {
    en: 'Move-in day. Boxes everywhere, and three faces peek out of the kitchen.',
    ko: '이삿날. 사방에 상자가 쌓여 있고, 부엌에서 세 얼굴이 빼꼼 내다본다.',
    ja: '引っ越しの日。段ボールだらけの部屋に、キッチンから三つの顔がのぞく。',
    zh_tw: '搬家日。到處都是紙箱，三張臉從廚房探了出來。',
    ru: 'День переезда. Повсюду коробки, а из кухни выглядывают три лица.',
  } as Texts,
  userInput: { en: 'Hello? I am the new one.', ko: '안녕? 나 새로 온 사람이야.', ja: 'こんにちは？新しく来た者です。', zh_tw: '哈囉？我是新來的。', ru: 'Привет? Я новенький.' } as Texts,
  members: [
    { picture: 'hana', age: 22, name: { en: 'Hana', ko: '하나', ja: 'ハナ', zh_tw: '花', ru: 'Хана' }, job: { en: 'Art student', ko: '미대생', ja: '美大生', zh_tw: '美術系學生', ru: 'Студентка-художница' }, loveStyle: { en: 'Straightforward', ko: '직진형', ja: 'まっすぐ', zh_tw: '直球型', ru: 'Прямолинейная' } },
    { picture: 'rei', age: 23, name: { en: 'Rei', ko: '레이', ja: 'レイ', zh_tw: '玲', ru: 'Рэй' }, job: { en: 'Programmer', ko: '프로그래머', ja: 'プログラマー', zh_tw: '程式設計師', ru: 'Программистка' }, loveStyle: { en: 'Slow burn', ko: '천천히 스며드는', ja: 'じわじわ', zh_tw: '慢熱型', ru: 'Медленно разгорается' } },
    { picture: 'mio', age: 21, name: { en: 'Mio', ko: '미오', ja: 'ミオ', zh_tw: '澪', ru: 'Мио' }, job: { en: 'Idol trainee', ko: '아이돌 연습생', ja: 'アイドル練習生', zh_tw: '偶像練習生', ru: 'Стажёр-айдол' }, loveStyle: { en: 'Playful', ko: '장난스러운', ja: 'いたずら好き', zh_tw: '愛玩鬧', ru: 'Игривая' } },
  ] as readonly GroupMemberDemo[],
  welcome: {
    en: ['Welcome! The sofa is ours, the fridge is shared.', 'You can have the room by the window.'],
    ko: ['어서 와! 소파는 우리 거, 냉장고는 같이 써.', '창가 방은 네가 써도 돼.'],
    ja: ['ようこそ！ソファは私たちの、冷蔵庫は共用ね。', '窓際の部屋、使っていいよ。'],
    zh_tw: ['歡迎！沙發是我們的，冰箱大家共用。', '靠窗的房間給你吧。'],
    ru: ['Добро пожаловать! Диван наш, холодильник общий.', 'Можешь занять комнату у окна.'],
  } as Lists,
};

function stagesOf(labels: readonly string[]): DocumentData[] {
  const bounds = [0, 20, 50, 100, 200];
  return labels.map((label, i) => ({ start: bounds[i]!, end: i === labels.length - 1 ? 99999 : bounds[i + 1]! - 1, label }));
}

function counts(seed: number, createdAt: Timestamp): DocumentData {
  return {
    clickCount: 200 + seed * 37,
    keepCount: 20 + seed * 5,
    chatCount: 40 + seed * 11,
    clickCountDiff: seed * 3,
    keepCountDiff: seed,
    chatCountDiff: seed * 2,
    changeBeforeRankInterval: 0,
    changeRankInterval: 0,
    createdAt,
  };
}

function singleDoc(c: SingleDemo, lang: LangCode, ctx: SeedContext, seed: number, createdAt: Timestamp): DocumentData {
  return {
    type: 'single',
    name: c.name[lang],
    gender: c.gender,
    age: c.age,
    height: c.height,
    job: c.job[lang],
    oneLineIntro: c.oneLineIntro[lang],
    concept: c.concept[lang],
    personality: c.personality[lang],
    relationshipWithUser: c.relationshipWithUser[lang],
    world: c.world[lang],
    startSituation: c.startSituation[lang],
    interest: [...c.interest[lang]],
    tags: [...c.tags[lang]],
    representativeTagId: c.tag,
    imageUrl: ctx.assetUrl(`/seed/chat/${c.picture}.svg`),
    imageUrlW: 480,
    imageUrlH: 720,
    subImageUrl: ctx.assetUrl(`/seed/chat/${c.picture}_2.svg`),
    subImageUrlW: 480,
    subImageUrlH: 720,
    simulation: c.simulation.map((l) => ({ sender: l.sender, t1tag: l.t1tag[lang], t2tag: l.t2tag[lang] })),
    relationshipStage: stagesOf(c.stages[lang]),
    firstRecommendSuggestion: [...c.firstRecommendSuggestion[lang]],
    adultCharacter: false,
    unlockContentsV2: false,
    voiceMKey: c.voice,
    voiceStyle: 'warm, close to the microphone',
    ...counts(seed, createdAt),
  };
}

function groupDoc(lang: LangCode, ctx: SeedContext, createdAt: Timestamp): DocumentData {
  const names = GROUP.members.map((m) => m.name[lang]);
  return {
    type: 'multipleToOne',
    groupMode: true,
    title: GROUP.title[lang],
    subTitle: GROUP.subTitle[lang],
    description: GROUP.description[lang],
    initialSituation: GROUP.initialSituation[lang],
    world: GROUP.description[lang],
    imageUrl: ctx.assetUrl('/seed/chat/dorm.svg'),
    imageUrlW: 480,
    imageUrlH: 720,
    characters: GROUP.members.map((m) => ({ name: m.name[lang], nickname: m.name[lang], age: m.age, job: m.job[lang], loveStyle: m.loveStyle[lang], imageUrl: ctx.assetUrl(`/seed/chat/${m.picture}.svg`) })),
    startingSequence: [
      {
        turn: 1,
        description: GROUP.initialSituation[lang],
        userInput: GROUP.userInput[lang],
        aiResponse: {
          activeCharacters: names.slice(0, 2),
          silentCharacters: names.slice(2),
          responses: GROUP.welcome[lang].map((dialogue, i) => ({ character: names[i]!, dialogue, action: '' })),
        },
      },
    ],
    tags: [...SINGLES[0]!.tags[lang].slice(0, 1)],
    representativeTagId: GROUP.tag,
    adultCharacter: false,
    unlockContentsV2: false,
    firstRecommendSuggestion: [],
    ...counts(4, createdAt),
  };
}

/** A room of the demo account with a few exchanges, so the chat list and a history show something. */
function seedDemoRoom(ctx: SeedContext, batch: WriteBatch): void {
  const { db } = ctx;
  const uid = uidForGoogleAccount('demo-agreed');
  const c = SINGLES[0]!;
  const lang: LangCode = 'en';
  const roomRef = db.collection('chatRooms').doc('demo_room_seoyun');
  const start = ctx.now().toMillis() - 2 * DAY;
  const at = (minutes: number) => Timestamp.fromMillis(start + minutes * 60_000);
  const profile: CharacterProfile = {
    name: c.name[lang],
    interest: c.interest[lang],
    world: c.world[lang],
    simulation: c.simulation.map((l) => ({ sender: l.sender, t1tag: l.t1tag[lang], t2tag: l.t2tag[lang] })),
  };
  const said = ['"Hi Seoyun, the usual please!"', '[[*sits at the counter*]]" Busy day?"', '"What are you reading?"', '"Do you like rainy days?"', '[[*smiles*]]" See you tomorrow."'];
  batch.set(roomRef.collection('messages').doc('opening'), { summary: c.startSituation[lang], simulation: profile.simulation, createdAt: at(0) });
  let score = 0;
  said.forEach((text, turn) => {
    const reply = composeSingleReply({ character: profile, lang, userMessage: text, turn });
    score += 7;
    batch.set(roomRef.collection('messages').doc(`turn_${turn + 1}`), {
      senderUserId: uid,
      requestText: text,
      responseText: reply.responseText,
      segments: reply.segments,
      storyline: reply.storyline,
      romanticRelationshipScore: score,
      createdAt: at(3 + turn * 4),
    });
  });
  const last = at(3 + (said.length - 1) * 4);
  batch.set(roomRef, {
    characterId: c.id,
    title: c.name[lang],
    type: 'single',
    isGroup: false,
    chatEngineType: 'geminiPro',
    languageCode: SUFFIX[lang],
    createdByUserId: uid,
    userList: [uid],
    situationIndex: 0,
    representativeImageUrl: ctx.assetUrl(`/seed/chat/${c.picture}.svg`),
    previewCharacters: [{ characterId: c.id, name: c.name[lang], imageUrl: ctx.assetUrl(`/seed/chat/${c.picture}.svg`) }],
    previewUsers: [{ userId: uid, name: 'Mina', joinedAt: at(0), lastReadAt: last, bubbleThemeId: 1, fontSize: 16, personaId: uid }],
    romanticRelationshipScore: score,
    generatorImageLoading: false,
    generatorMessageLoading: false,
    turnCount: said.length,
    lastMessage: { text: 'See you tomorrow.', createdAt: last, senderCharacterId: c.id },
    createdAt: at(0),
    updatedAt: last,
  });
}

/** Runs on an empty database only, so everything goes out in one write. */
export async function seedChatDemo(ctx: SeedContext): Promise<void> {
  const { db } = ctx;
  const now = ctx.now().toMillis();
  const batch = db.batch();
  for (const lang of LANGS) {
    const collection = `characters${SUFFIX[lang]}`;
    SINGLES.forEach((c, i) => batch.set(db.doc(`${collection}/${c.id}`), singleDoc(c, lang, ctx, i + 1, Timestamp.fromMillis(now - (i + 2) * DAY))));
    batch.set(db.doc(`${collection}/${GROUP.id}`), groupDoc(lang, ctx, Timestamp.fromMillis(now - 12 * DAY)));
  }
  seedDemoRoom(ctx, batch);
  await batch.commit();
}
