// The My tab: who is signed in, the rubies, shortcuts and the menu rows.
import { currentAccount, currentUserModel } from '@/feature/my/util/account_readers';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { assetUrl } from '@/core/assets';
import { tr } from '@/core/localization/translate';
import { iconButton } from '@/feature/common/widget/buttons';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { MyPageController } from './controller/my_page_controller';
import { MyPageBalance } from './ui/my_page_balance';
import { MyPageInfo } from './ui/my_page_info';
import { MyPageNormalMenus, MyPageQuickMenus } from './ui/my_page_menus';

/**
 * A separate observer, so a change in the user model it reads can redraw this image without
 * redrawing the whole page.
 */
const Background = observer(function Background() {
  // Without a user model there is no picture, and the plain page background shows instead.
  if (!currentUserModel()) return null;
  return <img src={assetUrl('assets/images/my_background.webp')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 300, objectFit: 'fill', pointerEvents: 'none' }} />;
});

export const MyPage = observer(function MyPage() {
  // The initializer form of useState runs on mount and not on later renders, so redrawing the page
  // does not register the controller again. The returned value is not needed here.
  useState(() => registry.put(MyPageController, () => new MyPageController()));
  // Background comes first and the content wrapper is positioned, so the content paints over the
  // picture. border-box counts the safe-area padding inside the 100% height; without it the column
  // would grow taller than the page and its end would be cut off by overflow hidden. The 43-high
  // title bar stays in place while the area below it scrolls, which needs minHeight 0 to become
  // smaller than its content.
  return (
    <div data-testid="my-page" style={{ position: 'relative', height: '100%', background: PAGE_BACKGROUND, color: '#FFFFFF', overflow: 'hidden' }}>
      <Background />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box' }}>
        <div style={{ height: 43, flexShrink: 0, display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', paddingLeft: 16 }}>
            <CustomFont text={tr('my_feature_my_page')} color="#FFFFFF" fontSize={18} fontWeight={700} style={{ flex: 1 }} />
            {iconButton('menu_2line', () => nav.toNamed('/setting'), { color: '#FFFFFF', ariaLabel: tr('my_feature_setting') })}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ height: 4 }} />
          <MyPageInfo />
          <MyPageBalance />
          <div style={{ height: 30 }} />
          <MyPageQuickMenus />
          <MyPageNormalMenus />
          <div style={{ height: 40 }} />
        </div>
      </div>
    </div>
  );
});
