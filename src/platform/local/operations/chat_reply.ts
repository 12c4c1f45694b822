// Writes a character's reply from its own profile, in the language the user reads.
// The texts avoid colons and brackets: the client strips those from replies.
import type { LangCode } from './chat_tables';

/**
 * A sample line from a character's profile. Single replies reuse those whose sender is 'ai', with
 * t1tag as the gesture and t2tag as the spoken words.
 */
export interface SimulationLine {
  sender: string;
  t1tag: string;
  t2tag: string;
}

/**
 * interest and simulation may be empty: the turns that would draw on them then add no extra
 * segment. world may be absent, and the storyline then comes from STORY.
 */
export interface CharacterProfile {
  name: string;
  interest: readonly string[];
  world?: string;
  simulation: readonly SimulationLine[];
}

export interface ReplySegment {
  type: 'behavior' | 'dialogue';
  text: string;
}

/**
 * The most text one reply holds, all its parts together: about what a real model answers with. The demo
 * texts come from the catalogue and from what characters were given, which have no limit of their own.
 */
export const MAX_REPLY_CHARS = 4000;

/** Cuts texts in order so that together they hold at most `max` code units, never inside a surrogate pair. */
export function capTexts(texts: readonly string[], max: number = MAX_REPLY_CHARS): string[] {
  // The budget is shared and spent in array order, so callers put the text they can best do
  // without last.
  let left = max;
  return texts.map((text) => {
    if (text.length <= left) {
      left -= text.length;
      return text;
    }
    let end = left;
    // 0xd800 to 0xdbff is the first half of a surrogate pair, which is broken without its second
    // half. With nothing left this reads index -1 and gets NaN, which fails the range test, so end
    // stays 0 and the text comes out empty.
    const last = text.charCodeAt(end - 1);
    if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    // Units given up by stepping back or trimming aren't handed on, so nothing can follow a text
    // that was cut.
    left = 0;
    return text.slice(0, end).trimEnd();
  });
}

/**
 * responseText is the segments joined by blanks, with behavior between asterisks. The storyline
 * isn't part of it and has to be shown from its own field.
 */
export interface SingleReply {
  segments: ReplySegment[];
  storyline: string;
  responseText: string;
}

/**
 * Only the name is required. Without a job or nickname the entrances that mention it are skipped,
 * without a personality the mood comes from MOODS, and without a loveStyle no closing remark is
 * added.
 */
export interface GroupMember {
  name: string;
  nickname?: string;
  job?: string;
  personality?: string;
  loveStyle?: string;
}

export interface GroupLine {
  name: string;
  actions: string;
  dialogue: string;
  mood: string;
}

/**
 * The Record makes a missing language a type error, but not an empty list: each list needs at
 * least one entry, or pick returns undefined and fill fails on it.
 */
type Bank = Readonly<Record<LangCode, readonly string[]>>;

/**
 * Hangul syllables stand in blocks of 28 that share all but the final consonant, and the first of
 * a block has none. 가 gives remainder 0 and false; 강, 21 places on, gives true. An empty word or
 * another script gives false and so takes the vowel form of the particle.
 */
function hasFinalConsonant(word: string): boolean {
  const code = word.charCodeAt(word.length - 1);
  return code >= 0xac00 && code <= 0xd7a3 && (code - 0xac00) % 28 !== 0;
}

/** Fills {name} and the Korean particles that follow it ({i}: 이/가, {eun}: 은/는, {wa}: 와/과). */
function fill(template: string, values: { name?: string; gift?: string; interest?: string }): string {
  const name = values.name ?? '';
  const fc = hasFinalConsonant(name);
  // The forms with a particle must go before the bare {name}, which would otherwise consume the
  // name part and leave "{i}" in the text. A value the caller leaves out becomes blank, so a
  // template may use only the placeholders its caller fills.
  return template
    // Functions, so "$&" in a name or gift is put in as written.
    .replaceAll('{name}{i}', () => name + (fc ? '이' : '가'))
    .replaceAll('{name}{eun}', () => name + (fc ? '은' : '는'))
    .replaceAll('{name}{wa}', () => name + (fc ? '과' : '와'))
    .replaceAll('{name}', () => name)
    .replaceAll('{gift}', () => values.gift ?? '')
    .replaceAll('{interest}', () => values.interest ?? '');
}

/**
 * Adding the length before the second remainder keeps a negative turn in range: -1 in a list of
 * four gives 3. An empty list gives undefined despite the type, so callers check optional lists
 * first.
 */
const pick = <T>(list: readonly T[], turn: number): T => list[((turn % list.length) + list.length) % list.length]!;

/**
 * The entries stand in the same order in each language, so a given turn shows the same gesture
 * whichever language is read. Keep them lined up when adding one.
 */
const NARRATION: Bank = {
  en: [
    '{name} looks up at you, and the corners of those eyes soften.',
    '{name} leans a little closer, listening to every word.',
    '{name} lets out a quiet laugh and brushes a strand of hair aside.',
    '{name} pauses, turning your words over for a moment.',
  ],
  ko: [
    '{name}{i} 고개를 들어 당신을 바라보며 눈꼬리를 부드럽게 접는다.',
    '{name}{eun} 조금 더 가까이 다가와 당신의 말에 귀를 기울인다.',
    '{name}{i} 작게 웃음을 터뜨리며 머리카락을 귀 뒤로 넘긴다.',
    '{name}{eun} 잠시 말없이 당신의 말을 곱씹는다.',
  ],
  ja: [
    '{name}は顔を上げて、ふっと目を細めた。',
    '{name}は少しだけ身を寄せて、あなたの言葉に耳を傾ける。',
    '{name}は小さく笑って、髪を耳にかけた。',
    '{name}は一瞬黙って、あなたの言葉を噛みしめた。',
  ],
  zh_tw: ['{name}抬起頭看著你，眼角微微彎起。', '{name}稍稍靠近了一些，認真聽著你說的每一句話。', '{name}輕聲笑了出來，把髮絲撥到耳後。', '{name}停頓了一下，細細咀嚼你的話。'],
  ru: [
    '{name} поднимает на тебя взгляд и мягко улыбается.',
    '{name} чуть придвигается ближе, ловя каждое слово.',
    '{name} тихо смеётся и убирает прядь волос за ухо.',
    '{name} на мгновение замолкает, обдумывая твои слова.',
  ],
};

type Kind = 'greeting' | 'question' | 'action' | 'other';

/**
 * {{USER}} is not a placeholder that fill knows, so it stays in the finished reply as written. The
 * lists differ in length: on turn 4 a greeting takes entry 0 of two, while 'other' takes entry 1
 * of three.
 */
const REACTION: Readonly<Record<Kind, Bank>> = {
  greeting: {
    en: ['Hi, {{USER}}. I was hoping you would come by today.', 'There you are, {{USER}}. I saved you a seat.'],
    ko: ['안녕, {{USER}}. 오늘 와 주길 기다리고 있었어.', '왔구나, {{USER}}. 네 자리 비워 뒀어.'],
    ja: ['こんにちは、{{USER}}。今日来てくれるの、待ってたんだ。', '来てくれたんだね、{{USER}}。席、取っておいたよ。'],
    zh_tw: ['嗨，{{USER}}。我一直在等你今天過來呢。', '你來啦，{{USER}}。我幫你留了位子。'],
    ru: ['Привет, {{USER}}. Как хорошо, что ты здесь.', 'А вот и ты, {{USER}}. Место рядом со мной свободно.'],
  },
  question: {
    en: ['Hmm... that is a good question. Let me think about it with you.', 'You really want to know? Then I will tell you, but only you.'],
    ko: ['음... 좋은 질문이네. 같이 생각해 보자.', '정말 궁금해? 그럼 말해 줄게, 너한테만.'],
    ja: ['うーん……いい質問だね。一緒に考えてみよう。', '本当に知りたい？じゃあ教えてあげる、あなただけにね。'],
    zh_tw: ['嗯……這是個好問題。我們一起想想吧。', '你真的想知道？那我只告訴你一個人。'],
    ru: ['Хм... хороший вопрос. Давай подумаем вместе.', 'Правда хочешь знать? Тогда скажу, но только тебе.'],
  },
  action: {
    en: ['You always know how to catch me off guard.', 'If you keep doing that, I will not be able to look away.'],
    ko: ['넌 항상 이렇게 나를 놀라게 하더라.', '계속 그러면, 나 눈을 못 뗄 것 같아.'],
    ja: ['いつもそうやって、私をドキッとさせるよね。', 'そんなことされたら、目が離せなくなっちゃう。'],
    zh_tw: ['你總是知道怎麼讓我措手不及。', '你再這樣下去，我就沒辦法移開視線了。'],
    ru: ['Ты всегда умеешь застать меня врасплох.', 'Если так продолжится, я не смогу отвести взгляд.'],
  },
  other: {
    en: ['I like hearing you talk like that. Tell me more.', 'Really? Somehow that makes me smile.', 'I am glad you told me, {{USER}}.'],
    ko: ['네가 그렇게 말해 주는 거 좋아. 더 얘기해 줘.', '정말? 왠지 웃음이 나네.', '말해 줘서 고마워, {{USER}}.'],
    ja: ['そうやって話してくれるの、好きだな。もっと聞かせて。', '本当？なんだか笑っちゃう。', '話してくれてありがとう、{{USER}}。'],
    zh_tw: ['我喜歡聽你這樣說話。再多說一點吧。', '真的嗎？不知道為什麼讓我想笑。', '謝謝你告訴我，{{USER}}。'],
    ru: ['Мне нравится, когда ты так говоришь. Расскажи ещё.', 'Правда? Почему-то мне от этого хочется улыбаться.', 'Спасибо, что делишься этим со мной, {{USER}}.'],
  },
};

/**
 * Read at entry 0 only, and filled with the interest alone, so a {name} here would come out blank.
 */
const INTEREST: Bank = {
  en: ['By the way, I have been really into {interest} lately. Want to try it together sometime?'],
  ko: ['그러고 보니 요즘 {interest}에 푹 빠져 있어. 언젠가 같이 해 볼래?'],
  ja: ['そういえば最近、{interest}にハマってるんだ。今度一緒にどう？'],
  zh_tw: ['對了，我最近很迷{interest}。改天要不要一起？'],
  ru: ['Кстати, у меня сейчас новое увлечение — {interest}. Попробуем как-нибудь вместе?'],
};

/**
 * Both reply writers read entry 0 only and fill in just the gift, so a further entry would not be
 * shown and a {name} would come out blank.
 */
const GIFT: Bank = {
  en: ['Wait, is this {gift} for me? Thank you... I will treasure it.'],
  ko: ['잠깐, 이 {gift}, 나 주는 거야? 고마워... 소중히 간직할게.'],
  ja: ['え、この{gift}、私に？ありがとう……大切にするね。'],
  zh_tw: ['等等，這個{gift}是給我的嗎？謝謝……我會好好珍惜的。'],
  ru: ['Подожди, это мне? {gift}... Спасибо, я буду это беречь.'],
};

const STORY: Bank = {
  en: [
    'The moment lingers, and the distance between you and {name} feels a little shorter.',
    'Somewhere nearby a clock ticks softly as the conversation drifts on.',
    'A warm breeze slips through the window and carries the evening in with it.',
  ],
  ko: ['그 순간이 잠시 머물고, {name}{wa} 당신 사이의 거리가 조금 더 가까워진 것 같다.', '어디선가 시계 초침 소리가 조용히 울리고, 대화는 천천히 이어진다.', '창문 틈으로 따뜻한 바람이 스며들며 저녁 공기를 실어 온다.'],
  ja: ['その瞬間が静かに流れ、{name}との距離が少しだけ縮まった気がした。', 'どこかで時計の秒針が小さく鳴り、会話はゆっくりと続いていく。', '窓の隙間から暖かい風が入り込み、夕暮れの匂いを運んできた。'],
  zh_tw: ['那一刻靜靜停留，你和{name}之間的距離似乎又近了一點。', '不知哪裡的時鐘輕輕滴答作響，對話緩緩延續。', '溫暖的風從窗縫吹進來，帶來了傍晚的氣息。'],
  ru: ['Мгновение тянется, и расстояние между вами будто становится чуть меньше.', 'Где-то рядом тихо тикают часы, а разговор неспешно течёт дальше.', 'Тёплый ветер проскальзывает в окно и приносит с собой вечер.'],
};

/**
 * An asterisk in a template decides the type its suggestion gets, and {interest} makes it unusable
 * for a character without interests. Each language needs at least three entries free of
 * {interest}, or such a character gets fewer than three different suggestions.
 */
const SUGGESTIONS: Bank = {
  en: ['How was your day, {name}?', '*smiles* I missed you.', 'Tell me about {interest}.', 'What are you thinking about right now?', '*takes your hand* Shall we go for a walk?', 'You look happy today.'],
  ko: ['{name}, 오늘 하루 어땠어?', '*미소 지으며* 보고 싶었어.', '{interest} 얘기 좀 해 줘.', '지금 무슨 생각해?', '*손을 잡으며* 우리 산책할래?', '오늘 기분 좋아 보인다.'],
  ja: ['{name}、今日はどんな一日だった？', '*微笑んで* 会いたかったよ。', '{interest}の話を聞かせて。', '今、何を考えてるの？', '*手を取って* 散歩に行かない？', '今日はなんだか嬉しそうだね。'],
  zh_tw: ['{name}，今天過得怎麼樣？', '*微笑著* 我好想你。', '跟我說說{interest}吧。', '你現在在想什麼？', '*牽起你的手* 我們去散步好嗎？', '你今天看起來很開心。'],
  ru: ['{name}, как прошёл твой день?', '*улыбается* Мне тебя не хватало.', 'Расскажи мне про {interest}.', 'О чём ты сейчас думаешь?', '*берёт за руку* Пойдём прогуляемся?', 'У тебя сегодня хорошее настроение?'],
};

/**
 * A fallback for group members whose personality is missing or blank after cleaning.
 */
const MOODS: Bank = {
  en: ['cheerful', 'curious', 'shy', 'playful'],
  ko: ['명랑함', '호기심', '수줍음', '장난스러움'],
  ja: ['上機嫌', '好奇心', '照れ', 'いたずら心'],
  zh_tw: ['開朗', '好奇', '害羞', '調皮'],
  ru: ['весёлое', 'любопытное', 'смущённое', 'игривое'],
};

/**
 * The word boundaries keep "hi" from matching inside "this". They cover the Latin words only,
 * because \b knows just ASCII word characters; the other greetings match anywhere in the speech.
 * Without the g flag, test keeps no position between calls.
 */
const GREETINGS = /\b(hi|hello|hey|yo)\b|안녕|こんにちは|こんばんは|やあ|你好|嗨|哈囉|привет|здравствуй/i;

/** The user's words and gestures, told apart by the action markup the client sends. */
export function readUserMessage(message: string): { speech: string; actions: string } {
  const actions: string[] = [];
  // The lazy match keeps two gestures in one message apart, and [^] lets a gesture span line
  // breaks. The blank put in its place stops the words on both sides from merging. '"Hi"
  // [[*waves*]]' gives speech 'Hi' and actions 'waves'.
  const speech = message.replace(/\[\[\*([^]*?)\*\]\]/g, (_m, run: string) => {
    actions.push(run);
    return ' ';
  });
  return { speech: speech.replaceAll('"', '').trim(), actions: actions.join(' ').trim() };
}

function kindOf(message: string): Kind {
  // The order of the tests matters: "hi, ok?" is a greeting, not a question. Only speech is
  // searched, so a question mark inside a gesture doesn't count. A message with neither speech nor
  // gesture ends as 'other'.
  const { speech, actions } = readUserMessage(message);
  if (GREETINGS.test(speech)) return 'greeting';
  if (/[?？]/.test(speech)) return 'question';
  if (speech === '' && actions !== '') return 'action';
  return 'other';
}

/** Drops what the client would strip anyway, so the text arrives as written. */
function clean(text: string): string {
  // The result can be empty even for a non-empty text such as "()", so callers compare the cleaned
  // text with '' and not the raw one.
  return text.replace(/[():]/g, '').replaceAll('"', '').trim();
}

function firstSentence(text: string | undefined): string {
  if (!text) return '';
  // The lookbehind splits after the mark and so keeps it in the sentence; the blank is optional
  // because Chinese and Japanese put none there. "Rainy city. It sleeps late." gives "Rainy city."
  const sentence = clean(text).split(/(?<=[.!?。！？])\s*/)[0] ?? '';
  // A sentence over 120 units is dropped whole, and the caller falls back to a STORY text.
  return sentence.length > 120 ? '' : sentence;
}

/**
 * Makes no random choices: the turn picks the entries and decides which extras appear. Narration
 * and reaction come first, then thanks for a gift, then the extra. Turn 0 has no extra, turn 1
 * quotes a sample line, turn 2 brings up an interest, and turn 3 again has none but may take its
 * storyline from the character's world.
 */
export function composeSingleReply(input: { character: CharacterProfile; lang: LangCode; userMessage: string; turn: number; giftName?: string }): SingleReply {
  const { character, lang, turn } = input;
  const values = { name: character.name };
  const segments: ReplySegment[] = [
    { type: 'behavior', text: fill(pick(NARRATION[lang], turn), values) },
    { type: 'dialogue', text: fill(pick(REACTION[kindOf(input.userMessage)][lang], turn), values) },
  ];
  if (input.giftName) segments.push({ type: 'dialogue', text: fill(GIFT[lang][0]!, { gift: input.giftName }) });
  // Every third turn the character brings up one of its interests; otherwise a line of its own voice.
  const ownLines = character.simulation.filter((l) => l.sender === 'ai' && clean(l.t2tag) !== '');
  if (turn % 3 === 2 && character.interest.length > 0) {
    segments.push({ type: 'dialogue', text: fill(INTEREST[lang][0]!, { interest: pick(character.interest, turn) }) });
  } else if (ownLines.length > 0 && turn % 3 === 1) {
    const line = pick(ownLines, turn);
    const gesture = clean(line.t1tag);
    // A sample line's gesture is a bare verb phrase; as narration it reads as a sentence.
    if (gesture !== '') segments.push({ type: 'behavior', text: gesture.charAt(0).toLocaleUpperCase() + gesture.slice(1) });
    segments.push({ type: 'dialogue', text: clean(line.t2tag) });
  }
  const world = turn % 4 === 3 ? firstSentence(character.world) : '';
  const fullStoryline = world !== '' ? world : fill(pick(STORY[lang], turn), values);
  // The storyline goes in last, so capped[i] still belongs to segments[i], and it is the first
  // text to lose out when the segments fill the cap.
  const capped = capTexts([...segments.map((s) => s.text), fullStoryline]);
  const storyline = capped.pop()!;
  // Segments emptied by the cap are dropped, or responseText would hold a bare pair of asterisks
  // for an empty behavior.
  const kept = segments.map((s, i) => ({ ...s, text: capped[i]! })).filter((s) => s.text !== '');
  return { segments: kept, storyline, responseText: kept.map((s) => (s.type === 'behavior' ? `*${s.text}*` : s.text)).join(' ') };
}

// How a member enters a group turn, drawn from the member's own profile (job, nickname).
const MEMBER_ENTRANCE: Bank = {
  en: ['{name}, the {job}, looks up at you with a small smile.', '{name}, known as {nickname}, leans in, clearly wanting a word too.', '{name} sets aside the {job} things for a moment and turns to you.'],
  ko: ['{job}인 {name}{i} 작게 웃으며 당신을 올려다본다.', '\'{nickname}\' {name}{i} 자기도 할 말이 있다는 듯 몸을 기울인다.', '{name}{i} {job} 일을 잠시 내려놓고 당신 쪽으로 돌아선다.'],
  ja: ['{job}の{name}は、小さく笑ってあなたを見上げた。', '「{nickname}」こと{name}も、話したそうに身を乗り出す。', '{name}は{job}の仕事を少し脇に置いて、あなたの方を向いた。'],
  zh_tw: ['身為{job}的{name}微微一笑，抬頭看著你。', '「{nickname}」{name}也探過身來，像是有話要說。', '{name}暫時放下{job}的事，轉向你。'],
  ru: ['{name}, {job}, поднимает на тебя взгляд с лёгкой улыбкой.', '{name} по прозвищу «{nickname}» тоже подаётся вперёд, явно желая что-то сказать.', '{name} на минуту откладывает дела и поворачивается к тебе.'],
};

// A closing remark in the member's own manner: its love style, said aloud.
const MEMBER_MANNER: Bank = {
  en: ['You know me, {loveStyle}.', 'That is just how I am, {loveStyle}.'],
  ko: ['나 원래 그래, {loveStyle}.', '내가 좀 그렇잖아, {loveStyle}.'],
  ja: ['知ってるでしょ、{loveStyle}なんだ。', '僕ってそういうやつなんだ、{loveStyle}。'],
  zh_tw: ['你知道的，我就是{loveStyle}。', '我就是這樣，{loveStyle}。'],
  ru: ['Ты же знаешь меня, {loveStyle}.', 'Такой уж я, {loveStyle}.'],
};

/**
 * Fits a profile text into the middle of a sentence: "Lawyer" becomes "lawyer". Later capitals
 * stay as given, and the other languages are written in scripts without case.
 */
function lowerFirst(text: string, lang: LangCode): string {
  return lang === 'en' || lang === 'ru' ? text.charAt(0).toLocaleLowerCase() + text.slice(1) : text;
}

/**
 * place is the speaker's position in this turn. Adding it to the turn makes neighbours alternate
 * between a profile entrance and a plain gesture: on turn 0 the first speaker gets the entrance,
 * the second the gesture.
 */
function memberActions(m: GroupMember, lang: LangCode, turn: number, place: number): string {
  const job = clean(m.job ?? '');
  const nickname = clean(m.nickname ?? '');
  // Keeps only the templates whose placeholders can be filled; a nickname equal to the name counts
  // as none. With neither job nor nickname, English has no entrance left and the plain gesture is
  // used, while Russian still has its third.
  const entrances = MEMBER_ENTRANCE[lang].filter((t) => (job !== '' || !t.includes('{job}')) && (nickname !== '' && nickname !== m.name ? true : !t.includes('{nickname}')));
  // Every other turn the member's profile shows in how it enters; otherwise a plain gesture.
  if (entrances.length > 0 && (turn + place) % 2 === 0) return fill(pick(entrances, turn + place), { name: m.name }).replaceAll('{job}', lowerFirst(job, lang)).replaceAll('{nickname}', nickname);
  return fill(pick(NARRATION[lang], turn + place), { name: m.name });
}

/** Who speaks this turn: a member named with "@" first, then the next ones in turn; two, or three every third turn. */
export function groupSpeakers(members: readonly GroupMember[], userMessage: string, turn: number): GroupMember[] {
  if (members.length <= 1) return [...members];
  // The member count limits this, so a group of two has two speakers on turn 2 as well.
  const count = Math.min(members.length, turn % 3 === 2 ? 3 : 2);
  const text = userMessage.toLowerCase();
  // With several mentions the first in member order leads, not the first in the message; the
  // others speak only if the rotation reaches them.
  const mentioned = members.find((m) => m.name !== '' && text.includes(`@${m.name.toLowerCase()}`));
  const order: GroupMember[] = mentioned ? [mentioned] : [];
  for (let i = 0; order.length < count && i < members.length; i++) {
    const m = members[(turn + i) % members.length]!;
    if (!order.includes(m)) order.push(m);
  }
  return order;
}

/**
 * Speakers are settled first, then each gets a line shifted by its place, and last the cap is
 * applied over all lines together. An empty group gives no lines but still a storyline.
 */
export function composeGroupReply(input: { members: readonly GroupMember[]; lang: LangCode; userMessage: string; turn: number; giftName?: string }): { lines: GroupLine[]; storyline: string } {
  const { members, lang, turn } = input;
  const speakers = groupSpeakers(members, input.userMessage, turn);
  const kind = kindOf(input.userMessage);
  const lines = speakers.map((m, i) => {
    const manner = clean(m.loveStyle ?? '');
    // Only the first speaker thanks for a gift, in place of a reaction. Since each reaction list
    // has at least two entries, turn + i gives neighbours different ones.
    let dialogue = i === 0 && input.giftName ? fill(GIFT[lang][0]!, { gift: input.giftName }) : fill(pick(REACTION[kind][lang], turn + i), { name: m.name });
    // At most one speaker per turn gets this remark: the second on turn 0, the first on turn 1,
    // the third on turn 2. A group of two has none on turn 2.
    if (manner !== '' && (turn + i) % 3 === 1) dialogue += ' ' + pick(MEMBER_MANNER[lang], turn).replaceAll('{loveStyle}', lowerFirst(manner, lang));
    return {
      name: m.name,
      actions: memberActions(m, lang, turn, i),
      dialogue,
      mood: clean(m.personality ?? '') || pick(MOODS[lang], turn + i),
    };
  });
  // Flattened as actions, dialogue, actions, dialogue and so on, with the storyline last. Earlier
  // speakers therefore use up the cap first.
  const capped = capTexts([...lines.flatMap((l) => [l.actions, l.dialogue]), fill(pick(STORY[lang], turn + 1), { name: speakers[0]?.name ?? '' })]);
  const storyline = capped.pop()!;
  // Undoes the flattening: line i has its actions at 2i and its dialogue at 2i + 1. A line cut
  // down to its actions stays, with an empty dialogue; one that lost both goes.
  const kept = lines.map((l, i) => ({ ...l, actions: capped[2 * i]!, dialogue: capped[2 * i + 1]! })).filter((l) => l.actions !== '' || l.dialogue !== '');
  return { lines: kept, storyline };
}

/** The members of a group room as the group's document describes them; the room's preview names where it has none. */
export function groupMembersOf(group: Record<string, unknown> | null, previewCharacters: unknown): GroupMember[] {
  // Stored data carries no type here, so a field that isn't a string is treated as absent instead
  // of reaching the string methods later on.
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const maps = (v: unknown) => (Array.isArray(v) ? v.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null) : []);
  const profiles = maps(group?.characters).map((c) => ({
    name: text(c.name) ?? '',
    nickname: text(c.nickname),
    job: text(c.job),
    personality: text(c.personality),
    loveStyle: text(c.loveStyle),
  }));
  const named = profiles.filter((m) => m.name !== '');
  // The two sources are not merged: a single named profile is enough for the preview to be
  // ignored. Preview members carry a name only, so their lines use the fallbacks.
  if (named.length > 0) return named;
  return maps(previewCharacters).map((p) => ({ name: text(p.name) ?? '' })).filter((m) => m.name !== '');
}

export function composeSuggestions(input: { name: string; interest: readonly string[]; lang: LangCode; round: number }): Array<{ text: string; type: string }> {
  const bank = SUGGESTIONS[input.lang];
  // Chosen once for the round, so the suggestions of one set can't name different interests.
  const interest = input.interest.length > 0 ? pick(input.interest, input.round) : '';
  const out: Array<{ text: string; type: string }> = [];
  // Each round starts three entries further: with six, round 0 offers 0, 1, 2 and round 1 offers
  // 3, 4, 5. Without an interest entry 2 is skipped and round 0 takes 3 instead. The bound on i
  // ends the loop even when too few templates are usable.
  for (let i = 0; out.length < 3 && i < bank.length * 2; i++) {
    const template = pick(bank, input.round * 3 + i);
    if (template.includes('{interest}') && interest === '') continue;
    // The type is read from the template, so an asterisk in a name or interest doesn't turn
    // dialogue into an action.
    out.push({ text: fill(template, { name: input.name, interest }), type: template.includes('*') ? 'action' : 'dialogue' });
  }
  return out;
}
