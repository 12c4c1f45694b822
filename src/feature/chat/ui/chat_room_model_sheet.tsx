// The sheet that picks the room's chat model; the adult models ask the age check and need a character of 20 or more.
import { observer } from 'mobx-react-lite';
import { UserController } from '@/controller/user_controller';
import { assetUrl } from '@/core/assets';
import { ChatEngineType } from '@/model/chat_engine_type';
import { tr } from '@/core/localization/translate';
import { nav } from '@/platform/navigation';
import { AdultService } from '@/service/adult_service';
import { ACCENT } from '@/feature/common/widget/colors';
import { CheckBox } from '@/feature/common/widget/check_box';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import type { ChatController } from '../controller/chat_controller';
import { ChatSheetFrame } from './chat_sheet_frame';

/** Adult models need a character of at least this age; an unknown age counts as this. */
export const ADULT_CHARACTER_AGE = 20;

/**
 * Only null and undefined count as unknown and become 20, which passes. An age of 0 is a real
 * value and is refused, as is 19; 20 is the first age allowed.
 */
export function adultModelsAllowed(age: number | null | undefined): boolean {
  return (age ?? ADULT_CHARACTER_AGE) >= ADULT_CHARACTER_AGE;
}

/** Answers whether the model was set (the sheet and the drawer are then closed). */
export async function chooseChatModel(controller: ChatController, engine: ChatEngineType): Promise<boolean> {
  // The same rule that greys out the card is checked again here, so a caller other than the card
  // cannot set such a model either. The refusal comes before the age check, so the user is not
  // asked to prove their age for a model this character cannot use.
  if (engine.isAdult && !adultModelsAllowed(controller.characterModel?.age)) return false;
  // A user not yet loaded, or one without the flag, counts as not confirmed and goes through the
  // check; one already marked adult skips it.
  if (engine.isAdult && UserController.to().user?.isAdult !== true) {
    const confirmed = await new AdultService().checkAdultProgress();
    // Anything but true, such as a cancelled check, ends here with the model unchanged and the
    // sheet still open.
    if (confirmed !== true) return false;
  }
  // The model is set before the room is refreshed and before any page closes, so the refresh
  // already works with the new choice.
  controller.updateChatModel(engine);
  controller.refreshRoom();
  // Two steps back, the first for the sheet and the second for the drawer beneath it. The function
  // counts on both being on top of the stack: called from a place without the drawer, the second
  // step would leave the page underneath.
  nav.back();
  nav.back();
  return true;
}

/**
 * A disabled card gets no tap handler and a dark layer on top. The layer sits 1 px outside the
 * padding box and draws the same border again, so it covers the card's own edge exactly instead of
 * leaving a bright rim.
 */
function ModelCard({ engine, selected, disabled, onTap }: { engine: ChatEngineType; selected: boolean; disabled: boolean; onTap: () => void }) {
  const border = `1px solid ${selected ? ACCENT : '#818181'}`;
  return (
    <TouchWell onTap={disabled ? undefined : onTap} shape={{ borderRadius: 10 }} testId={`chat-model-${engine.name}`}>
      <div data-selected={selected} data-disabled={disabled} style={{ position: 'relative', borderRadius: 10, border, padding: 12, display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <CustomFont text={engine.displayName} color="#FFFFFF" fontSize={18} fontWeight={700} />
            <img src={assetUrl('assets/iap/ruby_thumb.png')} width={16} height={16} alt="" />
            <span style={{ position: 'relative', display: 'inline-block' }}>
              <CustomFont text={String(engine.price)} color="#FFFFFF" fontSize={14} />
              <span style={{ position: 'absolute', left: -1, right: -1, top: '50%', height: 2, marginTop: -1, background: '#FF3B30' }} />
            </span>
            <CustomFont text=" Free" color="#FFFFFF" fontSize={14} softWrap={false} />
          </div>
          <CustomFont text={engine.description} color="#FFFFFF" fontSize={12} fontWeight={600} />
        </div>
        <CheckBox checked={selected} size={20} />
        {disabled && <div style={{ position: 'absolute', inset: -1, borderRadius: 10, border, background: 'rgba(0, 0, 0, 0.54)' }} />}
      </div>
    </TouchWell>
  );
}

/**
 * Lists the engines in the order of ChatEngineType.values. A tap hands over to chooseChatModel and
 * ignores its answer, because success closes the sheet from inside that function and a refusal
 * needs no change here.
 */
export const ChatRoomModelSheet = observer(function ChatRoomModelSheet({ controller, close }: { controller: ChatController; close: () => void }) {
  // Worked out once per render for the whole list, since it depends on the character alone; each
  // card then combines it with its engine's isAdult, so the other models stay open for any age.
  const allowed = adultModelsAllowed(controller.characterModel?.age);
  // Cards compare this with === against the listed values, so it must be one of those same
  // instances for a card to show as selected.
  const current = controller.chatRoomModel.chatEngineType;
  return (
    <ChatSheetFrame title={tr('chat_model_feature_title')} onBack={close} testId="chat-room-model-sheet">
      <div style={{ height: 12 }} />
      <div style={{ height: '50vh', overflowY: 'auto', padding: '0 12px', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {ChatEngineType.values.map((engine) => (
            <ModelCard key={engine.name} engine={engine} selected={engine === current} disabled={engine.isAdult && !allowed} onTap={() => void chooseChatModel(controller, engine)} />
          ))}
        </div>
        <div style={{ height: 100 }} />
      </div>
    </ChatSheetFrame>
  );
});
