/*
 * Checks the sections a group character gets on its page: the scenario, the member cards and the
 * first turn. A test writes its changes to the starlight document in the backend, and the page is
 * then drawn from a model read back from there. The world variable is set anew before each test,
 * and the helper relies on it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { screen } from '@testing-library/react';
import { CharacterModel } from '@/model/character_model';
import { clearCharacterPages, drawCharacterPages, showCharacter } from '@test/character_page';
import { STARLIGHT, type ChatWorld } from '@test/chat_world';

let world: ChatWorld;

async function showGroup(extra: Record<string, unknown> = {}) {
  // The write must finish before the read below, or the page would be drawn from the old fields.
  await world.backend.db.doc('characters/starlight').update(extra);
  await showCharacter(CharacterModel.fromFirestore(await world.backend.db.doc('characters/starlight').get()));
}

beforeEach(async () => {
  world = await drawCharacterPages();
});

afterEach(clearCharacterPages);

describe('group profile sections', () => {
  test('the scenario, one card per member, then the first turn', async () => {
    // The update replaces the whole array, so the existing members are spread in first and Mio
    // comes last, as the third card, index 2.
    await showGroup({ characters: [...(STARLIGHT.characters as object[]), { name: 'Mio', nickname: 'The quiet one', age: 20 }] });
    expect(screen.getByTestId('group-info2').textContent).toContain('Move-in day at the dorm.');
    const cards = screen.getAllByTestId('group-member-card');
    expect(cards).toHaveLength(3);
    expect(cards[0]!.textContent).toContain('0 yrs old');
    expect(cards[2]!.textContent).toContain('The quiet one');
    expect(screen.getByText('First Encounter')).toBeTruthy();
    const intro = screen.getByTestId('character-detail-intro');
    expect(intro.textContent).toContain('Hello?');
    expect(intro.textContent).toContain('Welcome!');
    // The single character's sections are not there.
    expect(screen.queryByText('Interests')).toBeNull();
  });

  // The member cards and the "First Encounter" heading depend on the members; the intro does not.
  test('a group without members shows no cards and no "First Encounter", but still its intro', async () => {
    await showGroup({ characters: [] });
    expect(screen.queryAllByTestId('group-member-card')).toHaveLength(0);
    expect(screen.queryByText('First Encounter')).toBeNull();
    expect(screen.getByTestId('character-detail-intro')).toBeTruthy();
  });
});
