// The first meeting: the start situation and the sample conversation, cut to 150 high until opened.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { SimulationMessage } from '@/model/character_model';
import { iconLabel } from '@/core/localization/icon_labels';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import type { CharacterDetailController } from '../controller/character_detail_controller';
import { SECONDARY } from './character_detail_styles';
import { useScreenWidth } from '@/feature/common/widget/use_screen_width';

/**
 * Turns the character's sample messages into a chat preview: each one becomes a bubble on the left
 * or the right according to its sender, under the start situation when there is one. The page
 * component reads the character from the controller and hands the finished rows to the collapsing
 * frame. The frame takes its open or closed state from the same controller, clips the rows at this
 * height while closed, and asks the controller to expand on a tap. The frame and both line
 * components know nothing of the message type, so the group intro fills them with its own content.
 */
export const COLLAPSED_INTRO_HEIGHT = 150;

/** One bubble's two lines: the narration over the spoken words; an empty one is left out. */
function BubbleText({ action, actionColor, speech }: { action: string; actionColor: string; speech: string }) {
  // The 10 px spacer needs both texts, so a bubble with only one of them gets no stray gap above
  // or below it.
  return (
    <>
      {action !== '' && <CustomFont text={action} color={actionColor} fontSize={14} fontWeight={400} />}
      {action !== '' && speech !== '' && <div style={{ height: 10 }} />}
      {speech !== '' && <CustomFont text={speech} color="#FFFFFF" fontSize={14} fontWeight={500} />}
    </>
  );
}

export function CharacterLine({ imageUrl, maxWidth, children }: { imageUrl?: string; maxWidth: number; children: ReactNode }) {
  // Bottom alignment keeps the portrait level with the last line of a tall bubble. The bubble
  // starts 54 px in (12 + 32 + 10), and border-box sizing counts its padding inside maxWidth.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', marginBottom: 12 }} data-testid="intro-character-line">
      <div style={{ width: 12, flexShrink: 0 }} />
      <ImageStylesWidget imageUrl={imageUrl} width={32} height={32} radius={12} fit="cover" />
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ maxWidth, background: '#2C2C2C', borderRadius: 16, padding: 10, boxSizing: 'border-box' }}>{children}</div>
    </div>
  );
}

export function UserLine({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 12, paddingRight: 12 }} data-testid="intro-user-line">
      <div style={{ maxWidth, background: '#00B8A5', borderRadius: 16, padding: 10, boxSizing: 'border-box' }}>{children}</div>
    </div>
  );
}

function simulationRow(message: SimulationMessage, imageUrl: string | undefined, maxWidth: number, key: number): ReactNode {
  if (message.sender === 'ai') {
    return (
      <CharacterLine key={key} imageUrl={imageUrl} maxWidth={maxWidth}>
        <BubbleText action={message.t1tag} actionColor={SECONDARY} speech={message.t2tag} />
      </CharacterLine>
    );
  }
  if (message.sender === 'user') {
    return (
      <UserLine key={key} maxWidth={maxWidth}>
        <BubbleText action={message.t1tag} actionColor="#93FFF4" speech={message.t2tag} />
      </UserLine>
    );
  }
  // A message from any other sender draws nothing. Keys are positions in the full list, so a
  // skipped message does not shift the keys of the later ones.
  return null;
}

/** The collapsing frame both intros share: 150 high with the opening strip until expanded. */
export const CollapsibleIntro = observer(function CollapsibleIntro({ controller, children }: { controller: CharacterDetailController; children: ReactNode }) {
  // Reading the flag during render lets the observer wrapper redraw the frame when it changes. The
  // children are rendered in both states and merely clipped while closed; an undefined height then
  // lets the box grow to its content.
  const expanded = controller.isIntroExpanded;
  return (
    <div style={{ position: 'relative', marginBottom: 2 }} data-testid="character-detail-intro" data-expanded={expanded ? 'true' : 'false'}>
      <div style={{ height: expanded ? undefined : COLLAPSED_INTRO_HEIGHT, overflow: 'hidden' }}>{children}</div>
      {!expanded && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 26 }}>
          <TouchWell onTap={() => controller.expandIntro()} shape={{ borderRadius: 0 }} testId="character-detail-intro-expand" ariaLabel={iconLabel('expand')} style={{ height: 26 }}>
            <div style={{ height: 26, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(to top, #161616, rgba(22, 22, 22, 0))' }}>
              <SvgIcon name="arrow_down" size={20} color="#FFFFFF" />
            </div>
          </TouchWell>
        </div>
      )}
    </div>
  );
});

export const CharacterDetailPageInfoIntro = observer(function CharacterDetailPageInfoIntro({ controller }: { controller: CharacterDetailController }) {
  const width = useScreenWidth();
  const c = controller.targetCharacter;
  // This return has to stay below useScreenWidth, because hooks must run in the same order on
  // every render, with or without a character.
  if (!c) return null;
  // Bubbles take at most 70% of the screen: 280 px on a 400 px wide one.
  const maxWidth = width * 0.7;
  return (
    <CollapsibleIntro controller={controller}>
      {c.startSituation ? (
        <div style={{ padding: '0 24px', marginBottom: 12 }}>
          <CustomFont text={c.startSituation} color={SECONDARY} fontSize={14} />
        </div>
      ) : null}
      {(c.simulation ?? []).map((m, i) => simulationRow(m, c.imageUrl, maxWidth, i))}
    </CollapsibleIntro>
  );
});
