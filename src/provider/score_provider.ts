import { ScoreApi } from '../page/score/score_api';
import type { FailCallback, SuccessCallback } from '../units/http/call_result';
import { ChangeNotifier } from './change_notifier';

/** The score holder; forwards to its `ScoreApi` and never notifies. */
export class ScoreProvider extends ChangeNotifier {
  constructor(readonly api: ScoreApi = new ScoreApi()) {
    super();
  }

  getScoreList(onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.api.getScoreList(onFail, onSuccess);
  }

  getScoreDetail(subjectCode: string, onFail?: FailCallback, onSuccess?: SuccessCallback<unknown>): Promise<void> {
    return this.api.getScoreDetail(subjectCode, onFail, onSuccess);
  }
}
