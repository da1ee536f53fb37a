import { ok, type MethodTable } from '../types.js';

export const sysMethods: MethodTable = {
  'sysV2.getSysInfo': (ctx) => ok(ctx.state.areas.sys.sysInfo),
};
