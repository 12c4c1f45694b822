/*
 * Renders a list with a single reached stage and compares the order of its texts and spaces when
 * some of the texts are missing.
 */
import { afterEach, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CharacterModel, RelationshipStage } from '@/model/character_model';
import { ChatRelationPageList } from './chat_relation_page_list';

afterEach(cleanup);

/** The unfolded texts as a sequence: "gap" for a 20 px space, else the text shown. */
function unfolded(): string[] {
  // The row need not be tapped first: folded texts stay in the document and are merely clipped.
  const texts = screen.getByTestId('relation-stage-texts');
  // A space is known by its inline height alone, so changing the component's 20 px spacers means
  // changing this too.
  return [...texts.children].map((el) => ((el as HTMLElement).style.height === '20px' ? 'gap' : (el.textContent ?? '')));
}

// A lone purpose still has two gaps before it.
test.each([
  ['all three texts', { detail: 'D', reactionStyle: 'R', purposeOfConversation: 'P' }, ['gap', 'D', 'gap', 'R', 'P']],
  ['no detail', { reactionStyle: 'R', purposeOfConversation: 'P' }, ['gap', 'gap', 'R', 'P']],
  ['only a purpose', { purposeOfConversation: 'P' }, ['gap', 'gap', 'P']],
  ['only a detail', { detail: 'D' }, ['gap', 'D']],
])('a reached stage with %s unfolds with its gaps', (_case, texts, expected) => {
  const character = new CharacterModel({ relationshipStage: [new RelationshipStage({ start: 0, end: 99, label: 'A', ...texts })] });
  render(<ChatRelationPageList currentPosition={0} character={character} />);
  expect(unfolded()).toEqual(expected);
});
