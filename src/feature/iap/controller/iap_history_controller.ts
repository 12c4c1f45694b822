// The ruby page's tab and its two histories, read once per visit.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { backend } from '@/platform/backend';
import { logger } from '@/platform/logger';
import { isDataMap, ModelParseError, type DataMap } from '@/model/parse';
import { PurchaseHistoryModel } from '@/model/purchase_history_model';
import { SpendHistoryModel } from '@/model/spend_history_model';
import { UserController } from '@/controller/user_controller';
import { IapPageEnum } from '../enum/iap_page_enum';

/**
 * The records of a history document's "history" list. Elements that are not maps, and records that do not
 * parse, are skipped and logged; the others stay, so one bad record never hides the rest.
 */
export function parseHistory<T>(data: DataMap | undefined, parse: (map: DataMap) => T, name: string): T[] {
  const history = data?.history;
  // A missing document and a missing list both count as an empty history, not as an error.
  if (history === undefined || history === null) return [];
  // Unlike a bad element, a wrong container fails the whole read. The fetch methods below catch
  // it, log it and show an empty list.
  if (!Array.isArray(history)) throw new Error(`${name}.history is not a list`);
  const out: T[] = [];
  // The logged index is the place in the stored list, not in the result, so it still points at the
  // right element after earlier ones were skipped.
  history.forEach((entry, index) => {
    if (!isDataMap(entry)) {
      logger.w(`${name}[${index}] is not a map; skipped`);
      return;
    }
    try {
      out.push(parse(entry));
    } catch (e) {
      logger.w(`${name}[${index}] does not parse; skipped (${e instanceof ModelParseError ? e.field : 'record'})`);
    }
  });
  return out;
}

export class IapHistoryController {
  selectedTab: IapPageEnum = IapPageEnum.chargingStation;
  /**
   * Both lists are replaced whole by the fetch methods and never changed in place; widgets that
   * reverse them must copy them first.
   */
  purchaseHistory: PurchaseHistoryModel[] = [];
  spendHistory: SpendHistoryModel[] = [];

  constructor() {
    makeObservable(this, { selectedTab: observable, purchaseHistory: observableRef, spendHistory: observableRef });
  }

  /**
   * Lets checkAttendance reload the charge list after a granted check-in without knowing this
   * controller.
   */
  onInit(): void {
    UserController.purchaseHistoryRefresher = () => this.fetchPurchaseHistory();
  }

  onClose(): void {
    // Once this is null, a later check-in skips the reload.
    if (UserController.purchaseHistoryRefresher) UserController.purchaseHistoryRefresher = null;
  }

  selectTab(tab: IapPageEnum): void {
    runInAction(() => {
      this.selectedTab = tab;
    });
  }

  /**
   * The name serves as both collection and document id, as in
   * user/<uid>/spendHistory/spendHistory. A missing document gives undefined, which parseHistory
   * turns into an empty list; a missing user throws into the caller's catch.
   */
  private async readHistory(name: 'purchaseHistory' | 'spendHistory'): Promise<DataMap | undefined> {
    const uid = backend().auth.currentUser?.uid;
    if (!uid) throw new Error('no signed-in user');
    const snapshot = await backend().db.doc(`user/${uid}/${name}/${name}`).get();
    return snapshot.exists ? (snapshot.data() as DataMap) : undefined;
  }

  /**
   * Does not reject when the read or the parse fails: the error is logged and the list becomes
   * empty, even if an earlier fetch had filled it. Callers can therefore start it without awaiting
   * it.
   */
  async fetchPurchaseHistory(): Promise<void> {
    let list: PurchaseHistoryModel[] = [];
    try {
      list = parseHistory(await this.readHistory('purchaseHistory'), PurchaseHistoryModel.fromMap, 'purchaseHistory');
    } catch (e) {
      logger.e(`충전 내역을 읽지 못했습니다: ${String(e)}`);
    }
    runInAction(() => {
      this.purchaseHistory = list;
    });
  }

  async fetchSpendHistory(): Promise<void> {
    let list: SpendHistoryModel[] = [];
    try {
      list = parseHistory(await this.readHistory('spendHistory'), SpendHistoryModel.fromMap, 'spendHistory');
      logger.d(`사용 내역 ${list.length}건`);
    } catch (e) {
      logger.d(`사용 내역을 읽지 못했습니다: ${String(e)}`);
    }
    // The await has left any surrounding action, so the assignment needs one of its own.
    runInAction(() => {
      this.spendHistory = list;
    });
  }
}
