import { HttpUtils } from '../../units/http/http_utils';
import type { HttpCallback } from '../../units/http/http_manager';

export const ScoreMethods = {
  getScoreList: 'scoreV2.getScoreList',
  getScoreDetail: 'scoreV2.getScoreDetailUrl',
} as const;

/** The score tab's server methods. */
export class ScoreApi {
  getScoreList(onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return HttpUtils.instance.post(ScoreMethods.getScoreList, {}, onFail, onSuccess);
  }

  /** Answers other than 0, 1, 402 and 1001–1005 reach `onSuccess` as the whole envelope. */
  getScoreDetail(subjectCode: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return HttpUtils.instance.post(ScoreMethods.getScoreDetail, { subjectCode }, onFail, onSuccess);
  }
}
