import { HttpUtils } from '../http/http_utils';
import { defineMethods } from '../http/method_table';

export const PushMethodRows = defineMethods('push', {
  pushCid: { name: 'sysV2.pushCid' },
});

/** The push service's one server method. */
export const PushApi = {
  /** Sends the push token with no callbacks; the answer is ignored. */
  pushCid(cid: string): Promise<void> {
    return HttpUtils.instance.send(PushMethodRows.pushCid, { cid }).catch(() => undefined);
  },
};
