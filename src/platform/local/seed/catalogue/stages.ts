// Relationship stages shared by the demo characters; the last stage runs past any score a room can reach.
import type { L } from './types';

/**
 * Start and end both belong to the stage: a score of 19 is still in the first stage and 20 opens
 * the second. Each start must be one above the previous end, or a score would fall into no stage
 * or into two.
 */
interface StageSeed {
  readonly start: number;
  readonly end: number;
  /**
   * This and the three texts below hold all five languages; `stageMaps` picks one language and
   * copies the result into each single character's document. Group documents carry no stages.
   */
  readonly label: L;
  readonly detail: L;
  readonly reactionStyle: L;
  readonly purposeOfConversation: L;
}

/**
 * Kept in ascending order, because `stageMaps` preserves the order and the catalogue test takes
 * the last entry as the top stage. That entry must end at 9999 or higher, so a stage added after
 * it has to take over the high end, and the current last one needs a lower end that meets the new
 * start. The first four stages each span 20 points, and the fifth covers everything from 80 up. An
 * edit here reaches every single character in every language, but only once the documents are
 * built again.
 */
export const STAGES: readonly StageSeed[] = [
  {
    start: 0,
    end: 19,
    label: ['낯선 사이', 'Strangers', '他人', '陌生人', 'Незнакомцы'],
    detail: [
      '서로의 이름 정도만 아는 사이예요. 아직은 조심스럽게 거리를 재고 있어요.',
      'You barely know each other. Every word is still measured.',
      'お互い名前くらいしか知らない関係。まだ慎重に距離を測っている。',
      '彼此只知道名字的關係，仍小心翼翼地保持距離。',
      'Вы едва знакомы, и каждое слово пока взвешено.',
    ],
    reactionStyle: ['예의 바르지만 짧은 대답', 'Polite but brief replies', '礼儀正しいが短い返事', '禮貌但簡短的回應', 'Вежливые, но короткие ответы'],
    purposeOfConversation: ['첫인상을 남기기', 'Make a first impression', '第一印象を残す', '留下第一印象', 'Произвести первое впечатление'],
  },
  {
    start: 20,
    end: 39,
    label: ['아는 사이', 'Acquaintances', '顔見知り', '點頭之交', 'Знакомые'],
    detail: [
      '가끔 먼저 말을 걸어 와요. 사소한 취향을 기억하기 시작했어요.',
      'They start the conversation now and then, and remember small things you like.',
      'たまに向こうから話しかけてくる。小さな好みを覚え始めた。',
      '偶爾會主動搭話，開始記得你的小喜好。',
      'Иногда заговаривает первым и запоминает мелочи, которые вам нравятся.',
    ],
    reactionStyle: ['호기심 어린 질문', 'Curious questions', '好奇心のこもった質問', '充滿好奇的提問', 'Любопытные вопросы'],
    purposeOfConversation: ['공통점 찾기', 'Find common ground', '共通点を見つける', '尋找共同點', 'Найти общее'],
  },
  {
    start: 40,
    end: 59,
    label: ['친구', 'Friends', '友達', '朋友', 'Друзья'],
    detail: [
      '편하게 농담을 주고받고, 힘든 날이면 먼저 안부를 물어요.',
      'Easy jokes, and a check-in message on the hard days.',
      '気軽に冗談を言い合い、つらい日には先に様子を聞いてくれる。',
      '能輕鬆開玩笑，難過的日子會先來問候。',
      'Лёгкие шутки и сообщение «как ты?» в трудный день.',
    ],
    reactionStyle: ['장난스럽고 솔직한 말투', 'Playful and candid', '冗談まじりで率直', '俏皮又坦率', 'Игриво и откровенно'],
    purposeOfConversation: ['서로의 일상 나누기', 'Share each other’s days', 'お互いの日常を分かち合う', '分享彼此的日常', 'Делиться своими днями'],
  },
  {
    start: 60,
    end: 79,
    label: ['설레는 사이', 'Something More', '気になる関係', '曖昧', 'Больше чем друзья'],
    detail: [
      '눈이 마주치면 괜히 웃음이 나요. 둘만의 약속이 늘어났어요.',
      'A glance is enough to make you both smile. There are plans only the two of you share.',
      '目が合うだけで笑ってしまう。二人だけの約束が増えた。',
      '眼神交會就忍不住微笑，兩人之間的約定越來越多。',
      'Хватает взгляда, чтобы оба улыбнулись. У вас появились общие планы.',
    ],
    reactionStyle: ['수줍지만 다정한 고백', 'Shy, tender confessions', '照れながらも優しい告白', '害羞卻溫柔的告白', 'Робкие, нежные признания'],
    purposeOfConversation: ['마음을 확인하기', 'Find out how you feel', '気持ちを確かめる', '確認彼此的心意', 'Понять свои чувства'],
  },
  {
    start: 80,
    end: 9999,
    label: ['연인', 'Lovers', '恋人', '戀人', 'Влюблённые'],
    detail: [
      '서로에게 가장 소중한 사람이에요. 숨기는 것 없이 모든 걸 나눠요.',
      'You are each other’s most important person, with nothing left unsaid.',
      'お互いにとって一番大切な人。隠しごとなく何でも分かち合う。',
      '是彼此最重要的人，毫無保留地分享一切。',
      'Вы самые близкие друг другу люди, между вами нет недомолвок.',
    ],
    reactionStyle: ['깊고 애틋한 애정 표현', 'Deep, open affection', '深く愛おしい愛情表現', '深情而真摯的愛意', 'Глубокая, открытая нежность'],
    purposeOfConversation: ['함께할 내일 그리기', 'Picture the days ahead together', '一緒の明日を描く', '描繪共同的明天', 'Представлять общее будущее'],
  },
];
