// The ruby page's tabs, in order.
export enum IapPageEnum {
  chargingStation = 'chargingStation',
  chargeHistory = 'chargeHistory',
  usageHistory = 'usageHistory',
}

export const IAP_TABS: readonly IapPageEnum[] = [IapPageEnum.chargingStation, IapPageEnum.chargeHistory, IapPageEnum.usageHistory];
