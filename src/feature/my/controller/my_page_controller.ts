// Registered by the My page; it holds nothing, the page reads the account and the user document directly.
export class MyPageController {}
