// "/alarm": the four notification switches of the user document.
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import type { TextKey } from '@/core/localization/text_keys';
import { UserController } from '@/controller/user_controller';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { CustomSwitch } from '@/feature/common/widget/custom_switch';
import { AccountPageHeader, accountPage } from '@/feature/setting/ui/account_page_header';

/**
 * Describes one switch as data. Both functions take the controller as an argument, so the rows can
 * be module constants created before any controller is looked up.
 */
interface SwitchRow {
  id: string;
  /**
   * A text key, not finished text: AlarmRow translates it on each render, so a constant row is not
   * tied to the language in force when the module loaded.
   */
  title: TextKey;
  /**
   * When absent, AlarmRow leaves out the second text together with the 4 px gap above it.
   */
  description?: TextKey;
  /**
   * A function rather than a stored boolean, so the state is read while the row renders and not
   * once at load.
   */
  value: (c: UserController) => boolean;
  toggle: (c: UserController) => Promise<void>;
}

const MESSAGE: SwitchRow = { id: 'message', title: 'alarm_feature_message_notification', description: 'alarm_feature_message_notification_desc', value: (c) => c.messageNotificationEnabled(), toggle: (c) => c.toggleMessageNotification() };
const NEW_CHARACTER: SwitchRow = { id: 'newCharacter', title: 'alarm_feature_new_character_notification', description: 'alarm_feature_new_character_notification_desc', value: (c) => c.newCharacterNotificationEnabled(), toggle: (c) => c.toggleNewCharacterNotification() };
const ANNOUNCEMENT: SwitchRow = { id: 'announcement', title: 'alarm_feature_announcement_notification', value: (c) => c.announcementNotificationEnabled(), toggle: (c) => c.toggleAnnouncementNotification() };
const EVENT: SwitchRow = { id: 'event', title: 'alarm_feature_event_notification', value: (c) => c.eventNotificationEnabled(), toggle: (c) => c.toggleEventNotification() };

/**
 * Being an observer itself, a row redraws when observable state read by row.value changes, without
 * the whole page having to render. The switch keeps no state of its own here: a tap calls
 * row.toggle, and the new position comes from the next read of row.value.
 */
const AlarmRow = observer(function AlarmRow({ row }: { row: SwitchRow }) {
  const controller = UserController.to();
  return (
    <div data-testid={`alarm-row-${row.id}`} style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: 24 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomFont text={tr(row.title)} color="#FFFFFF" fontSize={16} />
        {row.description && (
          <>
            <div style={{ height: 4 }} />
            <CustomFont text={tr(row.description)} color="#B1B1B1" fontSize={14} />
          </>
        )}
      </div>
      <CustomSwitch value={row.value(controller)} onTap={() => row.toggle(controller)} ariaLabel={tr(row.title)} />
      <div style={{ width: 14 }} />
    </div>
  );
});

/**
 * The left padding of 24 equals the spacer at the start of AlarmRow, which keeps headings and row
 * titles on one edge.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ paddingLeft: 24 }}>
      <CustomFont text={text} color="#B1B1B1" fontSize={12} maxLines={1} />
    </div>
  );
}

/**
 * Lays out two groups of two rows in a scrolling area, so the header stays in place.
 */
export const AlarmPage = observer(function AlarmPage() {
  return (
    <div style={accountPage} data-testid="alarm-page">
      <AccountPageHeader title={tr('alarm_feature_notifications')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 20 }} />
        <SectionTitle text={tr('alarm_feature_character')} />
        <div style={{ height: 20 }} />
        <AlarmRow row={MESSAGE} />
        <div style={{ height: 20 }} />
        <AlarmRow row={NEW_CHARACTER} />
        <div style={{ height: 50 }} />
        <SectionTitle text={tr('alarm_feature_other')} />
        <div style={{ height: 20 }} />
        <AlarmRow row={ANNOUNCEMENT} />
        <div style={{ height: 10 }} />
        <AlarmRow row={EVENT} />
      </div>
    </div>
  );
});
