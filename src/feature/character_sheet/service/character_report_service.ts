// A report on a character: one new document in "report", naming the signed-in user as its author.
import { LocalizationStore } from '@/core/store/localization_store';
import type { CharacterModel } from '@/model/character_model';
import { backend } from '@/platform/backend';
import { FieldValue, type DocumentData } from '@/platform/db/types';
import type { CharacterFromEnum } from '../enum/character_from_enum';

export interface ReportReason {
  readonly id: string;
  readonly label: string;
}

export function reportDocument(character: CharacterModel, reasonIds: readonly string[], reasons: readonly ReportReason[], from: CharacterFromEnum): DocumentData {
  const locale = new LocalizationStore();
  return {
    characterId: character.uid ?? null,
    reasonIds: [...reasonIds],
    // In the table's order, whatever order they were picked in.
    reasonLabels: reasons.filter((r) => reasonIds.includes(r.id)).map((r) => r.label),
    reportedAt: FieldValue.serverTimestamp(),
    from,
    characterName: character.name || character.nToOneModel?.title || null,
    userUid: backend().auth.currentUser?.uid ?? null,
    userLocaleName: locale.currentLocaleDisplayEnglishName,
    userLocale: locale.currentLocaleServerName,
  };
}

export async function submitCharacterReport(document: DocumentData): Promise<void> {
  await backend().db.collection('report').add(document);
}
