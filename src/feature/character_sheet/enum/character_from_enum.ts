// Where a character sheet was opened from.
export enum CharacterFromEnum {
  characterDetail = 'characterDetail',
  story = 'story',
}

export function characterFromText(from: CharacterFromEnum): string {
  return `CharacterFromEnum.${from}`;
}
