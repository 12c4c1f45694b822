// A character is either a single character or a scripted group scenario.
export enum CharacterType {
  single = 'single',
  multipleToOne = 'multipleToOne',
}

/** Absent reads as single; the stored text "multipleToOne" in any letter case is a group. */
export function characterTypeFrom(value: unknown): CharacterType {
  if (value === undefined || value === null) return CharacterType.single;
  return String(value).toLowerCase() === 'multipletoone' ? CharacterType.multipleToOne : CharacterType.single;
}
