// The home tabs; the declaration order is also their page index.
export enum HomePageBottomNavigationEnum {
  explore = 'explore',
  character = 'character',
  chatting = 'chatting',
  my = 'my',
}

export const HOME_TABS: readonly HomePageBottomNavigationEnum[] = [
  HomePageBottomNavigationEnum.explore,
  HomePageBottomNavigationEnum.character,
  HomePageBottomNavigationEnum.chatting,
  HomePageBottomNavigationEnum.my,
];

export function tabIndex(tab: HomePageBottomNavigationEnum): number {
  return HOME_TABS.indexOf(tab);
}
