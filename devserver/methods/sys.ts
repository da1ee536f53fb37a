import { ok, type MethodTable } from '../types.js';

export const sysMethods: MethodTable = {
  'sysV2.getSysInfo': () =>
    ok({ needUpdate: '0', foceUpdate: '0', versionCode: '1.0.0', versionMessage: '', url: '', showRegLink: '1', showPhoneLogin: '1' }),
};
