// The installed app's version and build number, as the platform reports them.
export interface LocalCommonModelFields {
  version?: string;
  buildNumber?: string;
}

export interface LocalCommonModel extends LocalCommonModelFields {}

export class LocalCommonModel {
  constructor(init: LocalCommonModelFields = {}) {
    this.version = init.version;
    this.buildNumber = init.buildNumber;
  }
}
