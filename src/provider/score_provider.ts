import { ScoreApi } from '../page/score/score_api';
import type { HttpCallback } from '../units/http/http_manager';
import { ChangeNotifier } from './change_notifier';

/** The score holder; forwards to its `ScoreApi` and never notifies. */
export class ScoreProvider extends ChangeNotifier {
  constructor(readonly api: ScoreApi = new ScoreApi()) {
    super();
  }

  getScoreList(onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.api.getScoreList(onFail, onSuccess);
  }

  getScoreDetail(subjectCode: string, onFail?: HttpCallback, onSuccess?: HttpCallback): Promise<void> {
    return this.api.getScoreDetail(subjectCode, onFail, onSuccess);
  }
}
