import { ok, type MethodTable } from '../types.js';

export const sysMethods: MethodTable = {
  // `sysUpdate` "optional" or "forced" offers version 2.0.1 as the slow package of "/update/news.apk".
  'sysV2.getSysInfo': (ctx) => {
    const { sysInfo, sysUpdate } = ctx.state.areas.sys;
    if (!sysUpdate) return ok(sysInfo);
    return ok({
      ...sysInfo, needUpdate: '1', foceUpdate: sysUpdate === 'forced' ? '1' : '0', versionCode: '2.0.1',
      versionMessage: '1. 首页新增天气与学习进度\n2. 修复已知问题', url: `${ctx.origin}/update/news.apk`,
    });
  },
};
