import { ok, type MethodTable } from '../types.js';

export const sysMethods: MethodTable = {
  // `extra.sysUpdate` "optional" or "forced" offers version 2.0.1 as the slow package of "/update/news.apk".
  'sysV2.getSysInfo': (ctx) => {
    const update = ctx.state.extra.sysUpdate;
    if (update === 'optional' || update === 'forced') {
      return ok({
        needUpdate: '1', foceUpdate: update === 'forced' ? '1' : '0', versionCode: '2.0.1',
        versionMessage: '1. 首页新增天气与学习进度\n2. 修复已知问题', url: `${ctx.origin}/update/news.apk`, showRegLink: '1', showPhoneLogin: '1',
      });
    }
    return ok({ needUpdate: '0', foceUpdate: '0', versionCode: '1.0.0', versionMessage: '', url: '', showRegLink: '1', showPhoneLogin: '1' });
  },
};
