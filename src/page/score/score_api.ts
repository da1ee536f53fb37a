import type { FailCallback, SuccessCallback } from '../../units/http/call_result';
import { HttpUtils } from '../../units/http/http_utils';
import { defineMethods } from '../../units/http/method_table';

/** The score tab's rows of the method table. */
export const ScoreMethodRows = defineMethods('score', {
  getScoreList: { name: 'scoreV2.getScoreList' },
  getScoreDetailUrl: { name: 'scoreV2.getScoreDetailUrl', otherCodesSucceed: true },
});

export const ScoreMethods = {
  getScoreList: 'scoreV2.getScoreList',
  getScoreDetail: 'scoreV2.getScoreDetailUrl',
} as const;

/** The score tab's server methods. */
export class ScoreApi {
<<<<<<< HEAD
  getScoreList(params: Record<string, unknown>, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return HttpUtils.instance.send(ScoreMethodRows.getScoreList, params, onFail, onSuccess);
  }

  /** Answers other than 0, 1, 402 and 1001–1005 reach `onSuccess` as the whole envelope. */
  getScoreDetailUrl(params: Record<string, unknown>, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return HttpUtils.instance.send(ScoreMethodRows.getScoreDetailUrl, params, onFail, onSuccess);
=======
  getScoreList(onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return HttpUtils.instance.post(ScoreMethods.getScoreList, {}, onFail, onSuccess);
  }

  /** Answers other than 0, 1, 402 and 1001–1005 reach `onSuccess` as the whole envelope. */
  getScoreDetail(subjectCode: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return HttpUtils.instance.post(ScoreMethods.getScoreDetail, { subjectCode }, onFail, onSuccess);
>>>>>>> feat
  }
}
