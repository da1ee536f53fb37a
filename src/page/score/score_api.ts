import type { FailCallback, SuccessCallback } from '../../units/http/call_result';
import { HttpUtils } from '../../units/http/http_utils';
import { defineMethods } from '../../units/http/method_table';

/** The score tab's rows of the method table. */
export const ScoreMethodRows = defineMethods('score', {
  getScoreList: { name: 'scoreV2.getScoreList' },
  getScoreDetailUrl: { name: 'scoreV2.getScoreDetailUrl', otherCodesSucceed: true },
});

/** The score tab's server methods. */
export class ScoreApi {
  getScoreList(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return HttpUtils.instance.send(ScoreMethodRows.getScoreList, {}, onFail, onSuccess);
  }

  /** Answers other than 0, 1, 402 and 1001–1005 reach `onSuccess` as the whole envelope. */
  getScoreDetail(subjectCode: string, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return HttpUtils.instance.send(ScoreMethodRows.getScoreDetailUrl, { subjectCode }, onFail, onSuccess);
  }
}
