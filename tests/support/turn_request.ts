// One chat turn with the fixture character Yuna, as the app asks for it.

type Fields = Record<string, unknown>;

/** The turn without the operation's name, for callers that give it apart; `extra` adds fields or replaces them. */
export const turnFields = (chatRoomId: string, extra: Fields = {}) => ({
  chatEngineType: 'geminiPro',
  characterId: 'yuna',
  chatRoomId,
  userMessage: '"Hello Yuna"',
  responseLanguage: 'English',
  characterLocale: '',
  userName: 'Tester',
  ...extra,
});

/** A plain turn as callOrvexaApi takes it; `extra` may name another operation. */
export const turnRequest = (chatRoomId: string, extra: Fields = {}) => ({ functionType: 'chatWithGemini', ...turnFields(chatRoomId, extra) });
