/*
 * Gives the bottom bar the translated label and the icon path of a tab. Both methods read one
 * table keyed by the tab enum. The table stores text keys, and the label is translated at each
 * call rather than when the module loads.
 */
import { tr } from '@/core/localization/translate';
import type { TextKey } from '@/core/localization/text_keys';
import { HomePageBottomNavigationEnum } from '../enum/home_page_bottom_navigation_enum';

interface TabLook {
  label: TextKey;
  icon: string;
  selectedIcon: string;
}

/**
 * The Record type makes a tab without a look a type error. Enum names and label keys do not line
 * up: explore shows home_feature_home, while character shows home_feature_explore.
 */
const LOOKS: Record<HomePageBottomNavigationEnum, TabLook> = {
  [HomePageBottomNavigationEnum.explore]: { label: 'home_feature_home', selectedIcon: 'assets/svgs/home_fill.svg', icon: 'assets/svgs/home.svg' },
  [HomePageBottomNavigationEnum.character]: { label: 'home_feature_explore', selectedIcon: 'assets/svgs/discovery_fill.svg', icon: 'assets/svgs/discovery.svg' },
  [HomePageBottomNavigationEnum.chatting]: { label: 'home_feature_chat', selectedIcon: 'assets/svgs/chat_fill.svg', icon: 'assets/svgs/home_chat.svg' },
  [HomePageBottomNavigationEnum.my]: { label: 'home_feature_my', selectedIcon: 'assets/svgs/user_fill.svg', icon: 'assets/svgs/user.svg' },
};

export const HomePageBottomNavigationUtil = {
  getLabel(tab: HomePageBottomNavigationEnum): string {
    return tr(LOOKS[tab].label);
  },
  getIcon(tab: HomePageBottomNavigationEnum, selected: boolean): string {
    return selected ? LOOKS[tab].selectedIcon : LOOKS[tab].icon;
  },
};
