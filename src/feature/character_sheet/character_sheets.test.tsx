/*
 * Exercises the character menu and report sheets: the feedback mail link, blocking and unblocking,
 * and the report that gets stored. Each test starts with a new chat world, a registered
 * BlockController and a navigator with one plain character page. Actions run inside step so that
 * their updates settle, and until polls for results that may take longer, such as the block or the
 * sheet closing. Outcomes are read both from the screen and from the controller or the backend,
 * since a message alone does not prove that anything was saved.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BlockController } from '@/controller/block_controller';
import { installTranslations } from '@/core/localization/translate';
import { CharacterModel } from '@/model/character_model';
import { nav, NavigatorView } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { settings } from '@/platform/settings';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { chatWorld, settle, STARLIGHT, until, YUNA, type ChatWorld } from '@test/chat_world';
import { CharacterFromEnum } from './enum/character_from_enum';
import { reportDocument } from './service/character_report_service';
import { feedbackMailUrl, openCharacterMenuSheet } from './ui/character_menu_sheet';
import { openCharacterReportSheet, reportReasons } from './ui/character_report_sheet';

let world: ChatWorld;
const yuna = CharacterModel.fromMap({ id: 'yuna', ...YUNA });

function tap(el: HTMLElement) {
  resetTapGuard();
  fireEvent.click(el);
}

async function step(run: () => void) {
  await act(async () => {
    run();
    await settle();
  });
}

beforeEach(async () => {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  world = await chatWorld();
  registry.put(BlockController, () => new BlockController(), { permanent: true });
  // The character page is only a marker, so the blocking tests can count how many pages are left
  // under the sheet.
  nav.install({ routes: [{ name: '/character', page: () => <div data-testid="a-page" /> }], home: () => null, unknown: () => null, history: null, escapeCloses: false });
  render(<NavigatorView animate={false} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the feedback mail', () => {
  test('every value is percent-encoded, spaces as %20, and the body has its fixed lines', () => {
    // The id carries a space, an ampersand and an equals sign on purpose. Left raw, the ampersand
    // would split the query into three pairs instead of two.
    const url = feedbackMailUrl('a b&c=d');
    const [head, query] = url.split('?');
    expect(head).toBe(`mailto:${settings.supportMail}`);
    const pairs = query!.split('&');
    expect(pairs).toHaveLength(2);
    // The exact %20 matters: form encoding, as done by URLSearchParams, would write a plus sign
    // for each space and fail here.
    expect(pairs[0]).toBe('subject=Orvexa%20Character%20Inquiry');
    expect(pairs[1]!.startsWith('body=')).toBe(true);
    // Cutting five characters removes "body=", so only the value is decoded.
    expect(decodeURIComponent(pairs[1]!.slice(5))).toBe('Feedback : \nCharacter ID : a b&c=d\n\n\n\n\nContent : \n');
    expect(url).not.toMatch(/[ \n]/);
  });
});

describe('blocking from the menu', () => {
  test('cancelling the dialog leaves the sheet open and nothing blocked', async () => {
    await step(() => void openCharacterMenuSheet(yuna, CharacterFromEnum.characterDetail));
    await step(() => tap(screen.getByTestId('character-menu-block')));
    await step(() => tap(screen.getByTestId('custom-dialog-cancel')));
    expect(screen.getByTestId('character-menu-sheet')).toBeTruthy();
    // Checked in the controller as well as on screen, because an open sheet alone would not show
    // that the id was left unblocked.
    expect(registry.find(BlockController).blockedIds).toEqual([]);
  });

  // The number is how many character pages remain after the block: from the character page the
  // page under the sheet closes too, leaving 0, while from a story it stays, leaving 1.
  test.each([
    [CharacterFromEnum.characterDetail, 0],
    [CharacterFromEnum.story, 1],
  ])('from %s the sheet closes (and the page too from the character page); the id is blocked', async (from, pagesLeft) => {
    // A page is pushed first in both cases, so that the page count tells closing the sheet alone
    // from closing the page with it.
    await step(() => void nav.toNamed('/character'));
    await step(() => void openCharacterMenuSheet(yuna, from));
    await step(() => tap(screen.getByTestId('character-menu-block')));
    expect(screen.getByTestId('custom-dialog').textContent).toContain('Do you want to block this character?');
    await step(() => tap(screen.getByTestId('custom-dialog-confirm')));
    // The id is added asynchronously after the confirmation, so the test polls for it before
    // looking at the sheet and the page.
    await act(async () => until(() => registry.find(BlockController).blockedIds.includes('yuna'), 'the block'));
    expect(screen.queryByTestId('character-menu-sheet')).toBeNull();
    expect(screen.queryAllByTestId('a-page')).toHaveLength(pagesLeft);
    expect(screen.getByText('Character blocked!')).toBeTruthy();

    // Opened again, the row offers to unblock.
    await step(() => void openCharacterMenuSheet(yuna, from));
    expect(screen.getByTestId('character-menu-block').textContent).toBe('Unblock');
  });
});

describe('the report sheet', () => {
  async function openReport(character = yuna, from = CharacterFromEnum.characterDetail) {
    await step(() => void openCharacterReportSheet(character, from));
  }

  test('nothing selected: Submit is grey and writes nothing; deselecting the last reason greys it again', async () => {
    await openReport();
    const add = vi.spyOn(world.backend.db.collection('report'), 'add');
    const submit = screen.getByTestId('report-submit');
    expect(submit.dataset.enabled).toBe('false');
    // A grey Submit may hold no element with the button role, in which case the click lands on the
    // wrapper.
    await step(() => tap(submit.querySelector('[role="button"]') ?? submit));
    expect(screen.getByTestId('character-report-sheet')).toBeTruthy();
    await step(() => fireEvent.click(screen.getByTestId('report-reason-privacy')));
    expect(submit.dataset.enabled).toBe('true');
    expect(screen.getByTestId('report-copyright-notice')).toBeTruthy();
    // A second click on the same reason takes it back, so the enabled flag goes false, true, false
    // and the notice comes and goes with it.
    await step(() => fireEvent.click(screen.getByTestId('report-reason-privacy')));
    expect(submit.dataset.enabled).toBe('false');
    expect(screen.queryByTestId('report-copyright-notice')).toBeNull();
    expect(add).not.toHaveBeenCalled();
  });

  test('a sent report names its author, keeps the pick order of ids and the table order of labels', async () => {
    await openReport();
    // Spam is picked before violence, the reverse of their order in the reason table, so the two
    // orders can be told apart.
    await step(() => fireEvent.click(screen.getByTestId('report-reason-spam')));
    await step(() => fireEvent.click(screen.getByTestId('report-reason-violence')));
    await step(() => tap(screen.getByTestId('report-submit').querySelector('[role="button"]')!));
    await act(async () => until(() => screen.queryByTestId('character-report-sheet') === null, 'the sheet to close'));
    expect(screen.getByText('Report submitted successfully!')).toBeTruthy();
    const docs = (await world.backend.db.collection('report').get()).docs.map((d) => d.data());
    expect(docs).toHaveLength(1);
    // The two arrays do not pair up by position: reasonIds starts with spam while reasonLabels
    // starts with the label for violence.
    expect(docs[0]).toMatchObject({
      characterId: 'yuna',
      reasonIds: ['spam', 'violence'],
      reasonLabels: ['Violent content', 'Spam'],
      from: 'characterDetail',
      characterName: 'Yuna',
      userUid: world.uid,
      userLocaleName: 'English',
      userLocale: '',
    });
    // Only its presence is checked, as the time differs from run to run.
    expect(docs[0]!.reportedAt).toBeDefined();
  });

  test('a failed write says so and keeps the sheet with its selection', async () => {
    await openReport();
    const { backend } = await import('@/platform/backend');
    // The collection is fetched before the spy is in place, and only its add is replaced. From
    // then on every collection call gets this object whatever name it asks for, so the spy is set
    // after the sheet has opened; afterEach restores it.
    const collection = backend().db.collection('report');
    vi.spyOn(backend().db, 'collection').mockReturnValue({ ...collection, add: () => Promise.reject(new Error('offline')) } as never);
    await step(() => fireEvent.click(screen.getByTestId('report-reason-hate')));
    await step(() => tap(screen.getByTestId('report-submit').querySelector('[role="button"]')!));
    expect(screen.getByTestId('character-report-sheet')).toBeTruthy();
    // The selection has to survive the failure, so that the user can submit again without picking
    // the reasons anew.
    expect(screen.getByTestId('report-reason-hate').dataset.selected).toBe('true');
    expect(screen.getByTestId('common-snack-bar')).toBeTruthy();
    expect(screen.queryByText('Report submitted successfully!')).toBeNull();
  });

  test('a group is named by its title; the labels stay in the language of the moment the sheet was made', () => {
    const group = CharacterModel.fromMap({ id: 'starlight', ...STARLIGHT });
    // The reasons are built while English is installed and the language changes afterwards. The
    // label still reads Other, which shows that reportDocument uses the texts it is given and does
    // not translate again.
    const reasons = reportReasons();
    installTranslations({ languageCode: 'ja', countryCode: 'JP' });
    const doc = reportDocument(group, ['etc'], reasons, CharacterFromEnum.story);
    expect(doc).toMatchObject({ characterName: 'Starlight Dorm', reasonLabels: ['Other'], from: 'story' });
  });
});
