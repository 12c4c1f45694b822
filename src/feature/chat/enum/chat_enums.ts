// States of a chat room's bottom area, menus and selection.

/** What occupies the bottom of the room. */
export enum ChatActionKeyboardStatus {
  disappear = 'disappear',
  keyboard = 'keyboard',
  menus = 'menus',
  keyboardToMenus = 'keyboardToMenus',
  menusToKeyboard = 'menusToKeyboard',
}

/** Which bottom panel is chosen. */
export enum ChatActionKeyboardActionStatus {
  idle = 'idle',
  suggestionMessage = 'suggestionMessage',
  gift = 'gift',
}

export enum ChatActionMode {
  none = 'none',
  capture = 'capture',
  delete = 'delete',
}

/** The role of a message item in a selection. */
export enum ChatActionArea {
  none = 'none',
  start = 'start',
  between = 'between',
  end = 'end',
  single = 'single',
}
