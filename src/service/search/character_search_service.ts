// Asks the backend which characters match a query; the characters themselves are read afterwards.
import { LocalizationStore } from '@/core/store/localization_store';
import { CharacterSearchResult } from '@/model/character_search_result';
import { backend } from '@/platform/backend';
import { FunctionsError } from '@/platform/functions/types';
import { logger } from '@/platform/logger';
import { asMap, callOrvexaApi, logApiError } from '../backend_api';
import { sizeOf } from '@/service/backend_api';

export const CharacterSearchService = {
  /** Null on any failure, also when nobody is signed in. */
  async search(query: string): Promise<CharacterSearchResult | null> {
    // Stops before the request is built, so a call without a user never reaches the backend.
    if (!backend().auth.currentUser) {
      logger.e('searchCharacters: 로그인된 사용자가 없습니다');
      return null;
    }
    // The query is lower-cased before it is sent, so "Yuna" and "YUNA" both go out as "yuna". The
    // language is read again on each search.
    const request = {
      functionType: 'searchCharacters',
      searchQuery: query.toLowerCase(),
      language: new LocalizationStore().currentLocaleForRecommendServerName,
    };
    // A reply that is null, a list or a plain value throws inside this block, so it takes the same
    // path as a failed call and the caller gets null instead of a half-built result.
    try {
      logger.d(`searchCharacters 요청 데이터: ${sizeOf(request)}`);
      const data = await callOrvexaApi(request);
      logger.d(`searchCharacters 응답: ${sizeOf(data)}`);
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('the reply is not a map');
      return CharacterSearchResult.fromMap(asMap(data));
    } catch (e) {
      // A backend refusal goes to the shared API logger; the shape error thrown above and other
      // failures are logged here.
      if (e instanceof FunctionsError) logApiError('searchCharacters', e);
      else logger.e('searchCharacters 호출 중 오류 발생: ', e);
      return null;
    }
  },
};
