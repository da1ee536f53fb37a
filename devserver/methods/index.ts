import type { MethodTable } from '../types.js';
import { sysMethods } from './sys.js';
import { loginMethods } from './login.js';
import { homeMethods } from './home.js';
import { myMethods } from './my.js';
import { payMethods } from './pay.js';
import { scoreMethods } from './score.js';
import { courseMethods } from './course.js';
import { courseDetailMethods } from './course_detail.js';

/** Every server method the fake platform answers; each feature area keeps its own table. */
export const methodTable: MethodTable = {
  ...sysMethods,
  ...loginMethods,
  ...homeMethods,
  ...myMethods,
  ...payMethods,
  ...scoreMethods,
  ...courseMethods,
  ...courseDetailMethods,
};
