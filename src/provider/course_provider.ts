import { ChangeNotifier } from './change_notifier';
import { HttpUtils } from '../units/http/http_utils';

type Callback = (value: unknown) => void;

/**
 * The course holder of the tree. The course part of the app adds its requests; the homework's
 * question-title overlay is the one reader that looks it up in the tree.
 */
export class CourseProvider extends ChangeNotifier {
  getCourseListWeb(onFail: Callback, onSuccess: Callback): void {
    void HttpUtils.instance.post('classV2.getCourseList_V2', {}, onFail, onSuccess);
  }

  openCourseList(onFail: Callback, onSuccess: Callback): void {
    void HttpUtils.instance.post('classV2.getOpenClass', {}, onFail, onSuccess);
  }

  interCourse(subjectCode: string, onFail: Callback, onSuccess: Callback): void {
    void HttpUtils.instance.post('classV2.getInterCourse', { subjectCode }, onFail, onSuccess);
  }

  sortCourse(list: unknown[], onFail: Callback, onSuccess: Callback): void {
    void HttpUtils.instance.post('classV2.updateScoreOrder', { list }, onFail, onSuccess);
  }
}
