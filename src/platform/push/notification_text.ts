// How a room's reply reads in a notification the app raises itself: the app fills in the user's name as that
// room shows it. Until it says how, the text goes out as it came.

export type NotificationTextFill = (text: string, chatRoomId: string) => string;

let fill: NotificationTextFill | null = null;

export function setNotificationTextFill(next: NotificationTextFill | null): void {
  fill = next;
}

export function notificationText(text: string, chatRoomId: string): string {
  return fill ? fill(text, chatRoomId) : text;
}
