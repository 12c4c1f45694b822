// The page of one character ("/character"): pictures, profile, sample conversation, recommendations and the chat button.
import { preloadChatPage } from '@/core/route/chat_page_preload';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { tr } from '@/core/localization/translate';
import { CharacterModel, CharacterType } from '@/model/character_model';
import { nav, useRouteArguments, useRouteInfo, useRouteRemoved } from '@/platform/navigation';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { iconButton } from '@/feature/common/widget/buttons';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { CharacterDetailController } from './controller/character_detail_controller';
import { CharacterDetailPageBt } from './ui/character_detail_page_bt';
import { CharacterDetailPageHeader } from './ui/character_detail_page_header';
import { CharacterDetailPageImage } from './ui/character_detail_page_image';
import { CharacterDetailPageInfo1, CharacterDetailPageInfo2, CharacterDetailPageInfo3 } from './ui/character_detail_page_info';
import { CharacterDetailPageInfoIntro } from './ui/character_detail_page_info_intro';
import { CharacterDetailPageRecommendCharacters } from './ui/character_detail_page_recommend_characters';
import { DIVIDER } from './ui/character_detail_styles';
import { useScreenWidth } from '@/feature/common/widget/use_screen_width';
import { registerCharacterDetail, unregisterCharacterDetail } from './util/character_detail_registration';
import { CharacterDetailPageNTo1Info2, CharacterDetailPageNTo1Info3, CharacterDetailPageNTo1InfoIntro } from './ui/character_detail_page_n_to_1_info';
import { CharacterDetailPageUnlockContents } from './ui/character_detail_page_unlock_contents';

/** The "id" query of the address the app was opened under (a shared link), when no character was handed over. */
function idFromAddress(): string | undefined {
  // Outside a browser there is no window, and reading its location would throw.
  if (typeof window === 'undefined') return undefined;
  // get() answers null when the query has no id; the rest of the page uses undefined for that. An
  // empty "?id=" stays an empty string.
  return new URLSearchParams(window.location.search).get('id') ?? undefined;
}

/** The page's registry tag: the character id, with "_sub" when opened from a chat room. */
export function characterDetailTag(id: string | undefined, fromChatRoom: boolean): string {
  // The suffix lets a page from a card and one from a chat room of the same character be
  // registered side by side: 'yuna' and 'yuna_sub'. Without an id the tags are '' and '_sub'.
  return fromChatRoom ? `${id ?? ''}_sub` : (id ?? '');
}

/**
 * The scrolling part of the page. The header and the bottom bar are drawn beside it by the page,
 * so they do not scroll along.
 */
const Body = observer(function Body({ controller }: { controller: CharacterDetailController }) {
  const width = useScreenWidth();
  // React calls a ref function with null and then with the element again whenever the function
  // itself changes. Keeping one function per controller avoids detaching and attaching the scroll
  // controller at each redraw; null arrives when the list is unmounted.
  const attach = useCallback((el: HTMLDivElement | null) => controller.scrollController.attachElement(el), [controller]);
  // The page draws the body only once controller.isLoaded is true, which is what the non-null mark
  // relies on.
  const character = controller.targetCharacter!;
  // The type chooses just the three middle sections; pictures, unlock strip, first info block and
  // recommendations are the same for both kinds.
  const group = character.type === CharacterType.multipleToOne;
  return (
    <div
      ref={attach}
      onScroll={() => controller.scrollController.notifyScrolled()}
      data-testid="character-detail-list"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
    >
      <CharacterDetailPageImage controller={controller} width={width} />
      <CharacterDetailPageUnlockContents controller={controller} />
      <CharacterDetailPageInfo1 controller={controller} />
      <div style={{ height: 0.5, background: DIVIDER, margin: '28px 12px' }} />
      {group ? (
        <>
          <CharacterDetailPageNTo1Info2 controller={controller} />
          <CharacterDetailPageNTo1Info3 controller={controller} />
          <CharacterDetailPageNTo1InfoIntro controller={controller} />
        </>
      ) : (
        <>
          <CharacterDetailPageInfo2 controller={controller} />
          <CharacterDetailPageInfo3 controller={controller} />
          <CharacterDetailPageInfoIntro controller={controller} />
        </>
      )}
      <div style={{ height: 4, background: DIVIDER, margin: '28px 0' }} />
      <CharacterDetailPageRecommendCharacters controller={controller} />
      <div style={{ height: 120 }} />
    </div>
  );
});

/** Nothing to show for the address: say so, with a way back. */
function Missing() {
  // The notice fills the page and comes after the back button, so it lies on top of it.
  // pointerEvents 'none' lets taps through to the button; without it there would be no way back by
  // tapping.
  return (
    <>
      <div style={{ position: 'absolute', top: 0, left: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}>{iconButton('back', () => nav.back(), { color: '#FFFFFF' })}</div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }} data-testid="character-detail-missing">
        <CustomFont text={tr('explore_feature_empty')} color="#B1B1B1" fontSize={14} />
      </div>
    </>
  );
}

export const CharacterDetailPage = observer(function CharacterDetailPage() {
  // Runs after the page has mounted and not again on later redraws, so the preload does not delay
  // the first drawing.
  useEffect(preloadChatPage, []);
  const args = useRouteArguments();
  const route = useRouteInfo();
  // The controller and its tag are made together on the first render and kept, so later changes of
  // the route arguments do not replace them, and the tag used to unregister is the one used to
  // register. Loading is left to the effect below, as a render should have no side effects.
  const [{ controller, tag }] = useState(() => {
    // Route arguments carry no type. Anything but a real CharacterModel counts as no character,
    // and the id then comes from the address.
    const character = args.character instanceof CharacterModel ? args.character : undefined;
    const fromChatRoom = args.fromChatRoom === true;
    // A character that was handed over wins over the address, even when its uid is undefined.
    const id = character ? character.uid : idFromAddress();
    return {
      controller: new CharacterDetailController(id, character, fromChatRoom, { routeId: route?.id ?? null }),
      tag: characterDetailTag(id, fromChatRoom),
    };
  });

  // Registers before starting, so the controller can already be found under its tag when start()
  // runs. The cleanup goes the other way round: first out of the registry, then closed, so that no
  // lookup is handed a closed controller.
  useEffect(() => {
    registerCharacterDetail(tag, controller, route?.id ?? null);
    controller.start();
    return () => {
      // The controller is passed along with the tag because two open pages of one character can
      // share a tag. The route's removal may already have made this same call, so it has to bear
      // being repeated.
      unregisterCharacterDetail(tag, controller);
      controller.close();
    };
  }, [controller, tag, route?.id]);
  // The registration goes as soon as the route does, not when its exit animation ends.
  useRouteRemoved(() => unregisterCharacterDetail(tag, controller));

  // Three states, tested in this order: loaded shows the full page, missing shows the notice with
  // a way back, and anything else means the character is still loading and shows the spinner.
  return (
    <div data-testid="character-detail-page" style={{ position: 'relative', width: '100%', height: '100%', background: PAGE_BACKGROUND, overflow: 'hidden' }}>
      {controller.isLoaded ? (
        <>
          <Body controller={controller} />
          <CharacterDetailPageHeader controller={controller} />
          <CharacterDetailPageBt controller={controller} />
        </>
      ) : controller.isMissing ? (
        <Missing />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivitySpinner />
        </div>
      )}
    </div>
  );
});
