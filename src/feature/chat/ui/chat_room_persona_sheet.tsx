// The conversation profiles: the list that picks the room's persona, and the sheet that adds, edits or deletes one.
import { useState } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import { tr } from '@/core/localization/translate';
import { Persona } from '@/model/persona';
import { nav } from '@/platform/navigation';
import { iconButton } from '@/feature/common/widget/buttons';
import { ACCENT, ACCENT_GRADIENT } from '@/feature/common/widget/colors';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { CustomTextField } from '@/feature/common/widget/custom_text_field';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { ImageStylesWidget, isLoadableImageUrl } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TextEditingController } from '@/feature/common/widget/text_editing_controller';
import { TouchWell, TouchWellButton } from '@/feature/common/widget/touch_well';
import { iconLabel } from '@/core/localization/icon_labels';
import type { ChatController } from '../controller/chat_controller';
import { pickAndUploadPersonaPhoto } from '../service/persona_photo_upload';
import { CHAT_SHEET_BACKGROUND, ChatSheetDragBar, ChatSheetFrame, ChatSheetSaveButton, openChatSheet } from './chat_sheet_frame';
import { displayName, isValidUsername } from '@/core/extension/string_extension';

/**
 * Counts stored personas only. The user's own profile is an extra row, so a full list shows four
 * rows, and the add row then gives way to the limit text.
 */
export const PERSONA_LIMIT = 3;
/**
 * Given to the name field as its maxLength; the check that enables the save button does not refer
 * to it.
 */
export const PERSONA_NAME_MAX_LENGTH = 15;
export const PERSONA_DESCRIPTION_MAX_LENGTH = 30;

/** Not blank, and at least one letter of any script that shows. */
export function isValidPersonaName(name: string): boolean {
  // Trimming serves the check alone. A name of spaces fails, while one with a space at its end can
  // pass and is passed on for saving as typed.
  return isValidUsername(name.trim());
}

/** The user's own profile shown as a persona; its uid is the user's. */
export function ownProfilePersona(): Persona {
  // The name and picture use || so that an empty string falls through like a missing value: an
  // empty nickname gives way to the sign-in account's display name, and an empty profile picture
  // to the account's photo. The uid comes from the sign-in account, and it is what marks this row
  // as selected when the room's persona id equals it.
  const auth = AuthController.to().user;
  const user = UserController.to().user;
  return new Persona({
    uid: auth?.uid ?? '',
    imageUrl: user?.profileImageUrl || auth?.photoURL || '',
    name: user?.nickname || displayName(auth?.displayName ?? ''),
    description: user?.description || '',
  });
}

/**
 * Shows the photo only if its address can be loaded, otherwise a grey circle with an icon scaled
 * to the size: a 40 px avatar gets an icon of about 22 px. The check badge sits 1 px outside the
 * corner, which is why the wrapper does not clip.
 */
function PersonaAvatar({ url, size, selected }: { url: string; size: number; selected?: boolean }) {
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {isLoadableImageUrl(url) ? (
        <ImageStylesWidget imageUrl={url} width={size} height={size} radius={size / 2} fit="cover" style={{ boxShadow: '0 0 0 1px #515151' }} />
      ) : (
        <div data-testid="persona-avatar-empty" style={{ width: size, height: size, borderRadius: '50%', background: '#2C2C2C', boxShadow: '0 0 0 1px #515151', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SvgIcon name="avatar" size={size * 0.55} />
        </div>
      )}
      {selected && (
        <div style={{ position: 'absolute', right: -1, bottom: -1, width: 13, height: 13, borderRadius: '50%', background: ACCENT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SvgIcon name="check_round" size={9} color="#161616" />
        </div>
      )}
    </div>
  );
}

/**
 * A tap on the row makes this persona the room's, while the pen opens the editor for it. isDefault
 * goes on to that editor, where it decides that saving changes the user's profile instead of a
 * stored persona.
 */
export function ChatRoomPersonaItemWidget({ controller, persona, selectedPersonaId, isDefault }: { controller: ChatController; persona: Persona; selectedPersonaId: string; isDefault: boolean }) {
  // Rows are matched by uid, so an id that belongs to none of them leaves the whole list
  // unselected.
  const selected = persona.uid === selectedPersonaId;
  // Painted behind the row and visible only through its 0.5 px padding, so it serves as a border
  // that can be a gradient. The inner box has a radius of 14.5, the outer 15 less that padding, to
  // keep the line even around the corners.
  const outline = selected ? ACCENT_GRADIENT : 'linear-gradient(90deg, #444444, #444444)';
  return (
    <div style={{ padding: '0 12px 16px' }}>
      <div data-testid="persona-row" data-selected={selected} data-name={persona.name} style={{ position: 'relative', borderRadius: 15, padding: 0.5, background: outline }}>
        <TouchWell onTap={() => controller.chatSheetController.updateRoomPersona(persona.uid)} shape={{ borderRadius: 15 }}>
          <div style={{ height: 71, borderRadius: 14.5, background: selected ? '#1E1E1E' : CHAT_SHEET_BACKGROUND, display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
            <PersonaAvatar url={persona.imageUrl} size={40} selected={selected} />
            <div style={{ width: 12 }} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
                <CustomFont text={persona.name} color="#FFFFFF" fontSize={14} maxLines={1} overflow="ellipsis" style={{ minWidth: 0 }} />
                {isDefault && (
                  <span style={{ flexShrink: 0, padding: '2px 8px', borderRadius: 3, background: '#090C10' }}>
                    <CustomFont text={tr('chat_sheet_default')} color={ACCENT} fontSize={10} fontWeight={500} softWrap={false} />
                  </span>
                )}
              </div>
              <CustomFont text={persona.description === '' ? tr('chat_sheet_no_description') : persona.description} color="#B1B1B1" fontSize={12} maxLines={1} overflow="ellipsis" />
            </div>
            {/* The pen edits; its tap must not also pick the row. */}
            <div onClick={(e) => e.stopPropagation()}>{iconButton('pen', () => void openPersonaAddSheet(persona, isDefault), { iconSize: 18, padding: 12 })}</div>
            <div style={{ width: 4 }} />
          </div>
        </TouchWell>
      </div>
    </div>
  );
}

/**
 * Puts the own profile first and the stored personas after it, all measured against the room's
 * persona id. It keeps no state of its own: a persona added, edited or deleted in the other sheet
 * shows up here through the user controller.
 */
export const ChatRoomPersonaSheet = observer(function ChatRoomPersonaSheet({ controller }: { controller: ChatController }) {
  const user = UserController.to().user;
  // The value is thrown away; the read itself ties this observer to the signed-in account, from
  // which ownProfilePersona takes the uid and the fallback photo and name.
  void AuthController.to().user;
  const selectedPersonaId = controller.chatRoomModel.getPersonaId;
  // Before the user has loaded the list is empty, so just the own profile and the add row are
  // drawn.
  const personas = user?.personaList ?? [];
  return (
    <div data-testid="chat-room-persona-sheet" style={{ background: CHAT_SHEET_BACKGROUND, borderRadius: '10px 10px 0 0', paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <div style={{ height: 5 }} />
      <ChatSheetDragBar />
      <div style={{ height: 16 }} />
      <div style={{ minHeight: 30, maxHeight: '40vh', overflowY: 'auto' }}>
        <ChatRoomPersonaItemWidget controller={controller} persona={ownProfilePersona()} selectedPersonaId={selectedPersonaId} isDefault />
        {personas.map((p) => (
          <ChatRoomPersonaItemWidget key={p.uid} controller={controller} persona={p} selectedPersonaId={selectedPersonaId} isDefault={false} />
        ))}
      </div>
      <div style={{ height: 0.5, background: '#444444' }} />
      <div style={{ height: 16 }} />
      {personas.length >= PERSONA_LIMIT ? (
        <CustomFont text={tr('chat_sheet_profile_limit')} color="#B1B1B1" fontSize={14} textAlign="center" />
      ) : (
        <TouchWell onTap={() => void openPersonaAddSheet(null, false)} testId="persona-add-row" style={{ margin: '0 12px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 16px' }}>
            <div style={{ width: 40, height: 40, borderRadius: '50%', background: '#2C2C2C', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <SvgIcon name="plus" size={20} color="#FFFFFF" />
            </div>
            <CustomFont text={tr('chat_sheet_profile_add')} color="#FFFFFF" fontSize={14} />
          </div>
        </TouchWell>
      )}
    </div>
  );
});

/**
 * The sheet gets no close callback, so after a row is tapped it is up to the sheet controller, not
 * this component, whether it goes away.
 */
export function openChatRoomPersonaSheet(controller: ChatController): Promise<unknown> {
  return openChatSheet(() => <ChatRoomPersonaSheet controller={controller} />, 'chat_persona_sheet', { scrolls: true, label: tr('chat_feature_conversation_profile') });
}

/**
 * The two arguments select one of three uses: null adds a persona, a persona with false edits a
 * stored one, and a persona with true edits the user's own profile. The label read out for the
 * sheet is chosen by the same test as its visible title.
 */
export function openPersonaAddSheet(persona: Persona | null, isDefaultProfile: boolean): Promise<unknown> {
  return openChatSheet((close) => <ChatRoomPersonaAddSheet persona={persona} isDefaultProfile={isDefaultProfile} close={close} />, 'chat_persona_add_sheet', {
    label: tr(persona === null ? 'chat_sheet_new_profile' : 'chat_sheet_profile_add'),
  });
}

/** Blocks every tap while the photo goes up, and shows how much has gone. */
function showUploadBarrier(progress: { value: number }): () => void {
  // Filled in by the dialog's builder further down, since the function that closes the dialog
  // exists only once the builder is called.
  let close: (() => void) | null = null;
  // Made once per upload and outside the builder, so building the dialog again finds the same
  // component type and does not mount it anew. Being an observer, it redraws by itself whenever
  // progress.value changes; a fraction of 0.456 reads 46%.
  const View = observer(function UploadProgress() {
    return (
      <div data-testid="persona-upload-progress" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <ActivitySpinner radius={14} />
        <CustomFont text={`${Math.round(progress.value * 100)}%`} color="#FFFFFF" fontSize={14} fontWeight={600} />
      </div>
    );
  });
  // The dialog's promise is dropped because nobody answers this dialog: it cannot be dismissed
  // from outside and stays until the returned function is called.
  void nav.dialog(
    (c) => {
      close = () => c();
      return <View />;
    },
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.7)', name: 'persona_upload', label: iconLabel('change_photo') },
  );
  // Looks up close at the moment of the call, not now, when it may still be null; a call before
  // the builder has run does nothing.
  return () => close?.();
}

/**
 * One form for all three uses. The two text controllers and the uploaded address are a draft kept
 * here, and nothing reaches the user's data until save or remove runs, so leaving with the back
 * control drops the edits.
 */
export const ChatRoomPersonaAddSheet = observer(function ChatRoomPersonaAddSheet({ persona, isDefaultProfile, close }: { persona: Persona | null; isDefaultProfile: boolean; close: () => void }) {
  // The starting texts are fixed on the first render, so a later change of the persona prop
  // neither overwrites what is being typed nor shifts the comparison in canSave.
  const [initialName] = useState(() => persona?.name ?? '');
  const [initialDescription] = useState(() => persona?.description ?? '');
  const [nameInput] = useState(() => new TextEditingController(initialName));
  const [descriptionInput] = useState(() => new TextEditingController(initialDescription));
  // Null means that no new photo was uploaded in this sheet, which is different from an empty
  // address; canSave, the preview and save all depend on that difference.
  const [uploadedImageUrl, setUploadedImageUrl] = useState<string | null>(null);
  // Needs a valid name and at least one difference from the start. Changing a name and typing the
  // old one back turns the button off again, a new photo alone is enough to turn it on, and an
  // emptied name keeps it off whatever else has changed.
  const canSave = isValidPersonaName(nameInput.text) && (nameInput.text !== initialName || descriptionInput.text !== initialDescription || uploadedImageUrl !== null);
  // A fresh upload wins over the persona's stored picture, and a new persona without a photo ends
  // at the empty string, which is meant to show the placeholder avatar.
  const photo = uploadedImageUrl ?? persona?.imageUrl ?? '';
  const users = () => UserController.to();

  // The service picks and uploads the photo and reports through the two callbacks, while this
  // function owns the barrier. A finished upload only fills the draft; the persona gets the new
  // address when the form is saved.
  const upload = async () => {
    // Observable so that the barrier, which lives in a dialog outside this component's tree, can
    // follow the number without this form drawing itself again.
    const progress = observable({ value: 0 });
    let closeBarrier: (() => void) | null = null;
    const outcome = await pickAndUploadPersonaPhoto({
      // The barrier goes up when the service calls onStart; if it never does, closeBarrier stays
      // null and there is nothing to take down.
      onStart: () => (closeBarrier = showUploadBarrier(progress)),
      // Progress arrives in a callback outside any MobX action, so the write is wrapped in one.
      onProgress: (fraction) => runInAction(() => (progress.value = fraction)),
    });
    // TypeScript does not see the assignment made inside the callback and still takes the variable
    // for null here, hence the cast. The line runs once the service has resolved, so failure is
    // expected to come back as an outcome, not as a rejection. The barrier closes before the error
    // message, so that the message does not appear beneath it.
    (closeBarrier as (() => void) | null)?.();
    // Any outcome other than uploaded or failed is passed over in silence, and the photo stays as
    // it was.
    if (outcome.kind === 'uploaded') setUploadedImageUrl(outcome.url);
    else if (outcome.kind === 'failed') showCommonErrorSnackBar();
  };

  // Returns the controller's result to the save button. The own profile goes to updateUserData,
  // while new and edited personas both go to addPersona and differ only in their uid.
  const save = () => {
    const name = nameInput.text;
    const description = descriptionInput.text;
    // Must come before the persona branch: the own profile is merely shown as a persona, and its
    // uid is the user's, so going on would file it among the stored ones. Without a new photo, an
    // empty address is passed.
    if (isDefaultProfile) return users().updateUserData(name, description, uploadedImageUrl ?? '');
    const now = new Date();
    // An edited persona keeps its uid, so rooms that refer to it by that id still match. A new one
    // gets the user's uid followed by the time in milliseconds: user abc at 1700000000000 becomes
    // abc1700000000000.
    const uid = persona?.uid ?? `${AuthController.to().user?.uid ?? ''}${now.getTime()}`;
    return users().addPersona(new Persona({ uid, imageUrl: uploadedImageUrl ?? persona?.imageUrl ?? '', name, description, createdAt: now, updatedAt: now }));
  };

  // Reached from the delete button, which is drawn only for a stored persona, so the empty
  // fallback for the uid is there for the type checker.
  const remove = async () => {
    const answer = await showCustomDialog(tr('common_dialog_profile_delete'), tr('common_dialog_profile_delete_confirm'), { cancelTitle: tr('common_dialog_close') });
    // Closing the dialog in any way other than confirming deletes nothing and leaves the form as
    // it was.
    if (answer === true) await users().deletePersonaByUid(persona?.uid ?? '');
  };

  // A persona that is still being added has nothing to delete, and the own profile belongs to the
  // user's account data, not to the persona list, so neither gets the button.
  const deletable = persona !== null && !isDefaultProfile;
  return (
    <ChatSheetFrame
      title={tr(persona === null ? 'chat_sheet_new_profile' : 'chat_sheet_profile_add')}
      onBack={close}
      testId="chat-room-persona-add-sheet"
      blurOnTap
      trailing={deletable ? iconButton('delete', () => void remove(), { iconSize: 20, padding: 10 }) : undefined}
    >
      <div style={{ padding: '16px 16px 24px', display: 'flex', flexDirection: 'column', gap: 20 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {/* Square, so the camera badge on the circle's corner is not cut off with it. */}
          <TouchWellButton onTap={() => void upload()} shape={{ borderRadius: 0 }} ariaLabel={iconLabel('change_photo')} testId="persona-photo">
            <div style={{ position: 'relative', width: 84, height: 84 }} data-has-photo={isLoadableImageUrl(photo)}>
              <PersonaAvatar url={photo} size={84} />
              <div data-testid="camera-badge" style={{ position: 'absolute', right: 0, bottom: 0, width: 28, height: 28, borderRadius: '50%', background: ACCENT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <SvgIcon name="camera" size={16} color="#161616" />
              </div>
            </div>
          </TouchWellButton>
        </div>
        <CustomTextField controller={nameInput} maxLength={PERSONA_NAME_MAX_LENGTH} title={tr('chat_sheet_name')} isOptional={false} hintText={tr('chat_sheet_name_hint')} description={tr('chat_sheet_name_sub')} />
        <CustomTextField controller={descriptionInput} maxLength={PERSONA_DESCRIPTION_MAX_LENGTH} title={tr('chat_sheet_description')} isOptional hintText={tr('chat_sheet_description_hint')} />
      </div>
      <ChatSheetSaveButton label={tr(persona === null ? 'chat_sheet_add' : isDefaultProfile ? 'chat_sheet_edit' : 'chat_sheet_save')} active={canSave} onTap={save} />
    </ChatSheetFrame>
  );
});
