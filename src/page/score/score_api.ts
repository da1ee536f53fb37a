import { HttpUtils } from '../../units/http/http_utils';
import type { HttpCallback } from '../../units/http/http_manager';

/** The score tab's server methods. */
export class ScoreApi {
  getScoreList(params: Record<string, unknown>, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return HttpUtils.instance.post('scoreV2.getScoreList', params, onFail, onSuccess);
  }

  /** Answers other than 0, 1, 402 and 1001–1005 reach `onSuccess` as the whole envelope. */
  getScoreDetailUrl(params: Record<string, unknown>, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return HttpUtils.instance.post('scoreV2.getScoreDetailUrl', params, onFail, onSuccess);
  }
}
