/**
 * The one method table, assembled: every feature's rows load here at start-up, and a method name two tables
 * declare stops the app at once (see `defineMethods`). A new feature adds its api module to this list.
 */
import './page/shared/account_api';
import './page/login/login_api';
import './page/home/units/home_api';
import './page/my/units/my_api';
import './page/score/score_api';
import './page/course/course_methods';
import './units/push/push_api';

export { declaredMethods } from './units/http/method_table';
