// Reads the configuration document and the app's version once at start; screens read the results directly.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { backend } from '@/platform/backend';
import type { Database } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { CommonModel, RepresentativeTag } from '@/model/common_model';
import { LocalCommonModel } from '@/model/local_common_model';

export const COMMON_DOCUMENT_PATH = 'common/common20251103';

const state = makeObservable(
  { commonModel: null as CommonModel | null, localCommonModel: null as LocalCommonModel | null },
  { commonModel: observableRef, localCommonModel: observableRef },
);

export class CommonService {
  constructor(private readonly db: Database) {}

  /** The configuration; null until read, and when the document does not exist or could not be read. */
  static get commonModel(): CommonModel | null {
    return state.commonModel;
  }

  /** The installed version and build number; null until known. */
  static get localCommonModel(): LocalCommonModel | null {
    return state.localCommonModel;
  }

  /** The start-up read, bound to the default app's database. */
  static init(): Promise<void> {
    return new CommonService(backend().db).getData();
  }

  /** Tests start from nothing read. */
  static reset(): void {
    runInAction(() => {
      state.commonModel = null;
      state.localCommonModel = null;
    });
  }

  async getData(): Promise<void> {
    try {
      const snapshot = await this.db.doc(COMMON_DOCUMENT_PATH).get();
      if (snapshot.exists) {
        const model = CommonModel.fromMap(snapshot.data() ?? {});
        // The tag that stands for all characters comes first.
        model.representativeTags.unshift(new RepresentativeTag({ id: -1, languages: {}, target: '' }));
        runInAction(() => {
          state.commonModel = model;
        });
      }
    } catch (e) {
      logger.e('getCommon 에러: ', e);
    }
    void this.getPackageLocal();
  }

  async getPackageLocal(): Promise<void> {
    try {
      const info = { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
      runInAction(() => {
        state.localCommonModel = new LocalCommonModel(info);
      });
    } catch (e) {
      logger.w('앱 버전 정보를 읽지 못했습니다: ', e);
    }
  }
}
