import { ScoreApi } from '../page/score/score_api';
import { ChangeNotifier } from './change_notifier';

/** The score holder; wraps one `ScoreApi`. */
export class ScoreProvider extends ChangeNotifier {
  constructor(readonly api: ScoreApi = new ScoreApi()) {
    super();
  }
}
