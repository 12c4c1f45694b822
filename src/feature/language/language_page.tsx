// "/language": the five interface languages; a tap switches at once.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { LANGUAGES, LocalizationStore, displayNameOf } from '@/core/store/localization_store';
import { CheckBox } from '@/feature/common/widget/check_box';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { AccountPageHeader, accountPage } from '@/feature/setting/ui/account_page_header';
import { changeLanguage } from './service/language_service';

/**
 * A tap passes the row's language and the page's store to changeLanguage, which sets the current
 * language, saves the store, switches the texts and reloads the lists. The page waits for none of
 * this and stays open. Tapping the language already in use runs the same steps again.
 */
export const LanguagePage = observer(function LanguagePage() {
  // The initializer function makes one store per mounted page, so redraws keep handing the same
  // store to changeLanguage for saving.
  const [store] = useState(() => new LocalizationStore());
  // Read on every render instead of being copied into local state, so the ticked row follows the
  // shared setting and not the last tap.
  const current = LocalizationStore.currentLanguage;
  return (
    <div style={accountPage} data-testid="language-page">
      <AccountPageHeader title={tr('language_feature_language')} />
      <div style={{ height: 20 }} />
      <div style={{ paddingLeft: 24 }}>
        <CustomFont text={tr('language_feature_recommend')} color="#B1B1B1" fontSize={12} maxLines={1} />
      </div>
      <div style={{ height: 10 }} />
      {LANGUAGES.map((language) => (
        <TouchWell key={language} onTap={() => changeLanguage(language, store)} shape={{ borderRadius: 0 }} testId={`language-row-${language}`}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '15px 10px' }}>
            <div style={{ width: 14 }} />
            <CustomFont text={displayNameOf(language)} color="#FFFFFF" fontSize={14} maxLines={1} style={{ flex: 1 }} />
            <CheckBox checked={language === current} size={20} />
            <div style={{ width: 14 }} />
          </div>
        </TouchWell>
      ))}
    </div>
  );
});
