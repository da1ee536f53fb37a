import type { MethodTable } from '../types.js';
import { sysMethods } from './sys.js';
import { loginMethods } from './login.js';
import { homeMethods } from './home.js';
import { myMethods } from './my.js';
import { payMethods } from './pay.js';
import { scoreMethods } from './score.js';
import { courseMethods } from './course.js';
import { courseDetailMethods } from './course_detail.js';

/** Merges the areas' tables; a method two areas answer stops the server at start-up instead of one silently winning. */
export function mergeMethodTables(tables: Record<string, MethodTable>): MethodTable {
  const merged: MethodTable = {};
  const owner = new Map<string, string>();
  for (const [area, table] of Object.entries(tables)) {
    for (const [method, handler] of Object.entries(table)) {
      const other = owner.get(method);
      if (other !== undefined) throw new Error(`server method "${method}" is answered by both "${other}" and "${area}"`);
      owner.set(method, area);
      merged[method] = handler;
    }
  }
  return merged;
}

/** Every server method the fake platform answers; each feature area keeps its own table. */
export const methodTable: MethodTable = mergeMethodTables({
  sys: sysMethods,
  login: loginMethods,
  home: homeMethods,
  my: myMethods,
  pay: payMethods,
  course: courseMethods,
  courseDetail: courseDetailMethods,
  score: scoreMethods,
});
