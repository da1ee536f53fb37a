import { requireObject, requireText } from '../../units/common/json_reader';
import { defineMethods } from '../../units/http/method_table';

// The course answers go to the callers as they come; the callers read them with the course models. The readers
// here only refuse an answer of the wrong kind, so what a caller gets is the value itself.
const object = (where: string) => (v: unknown) => requireObject(where, v);
const jsonText = (where: string) => (v: unknown) => requireText(where, v);

/** The course family's rows of the method table. */
export const CourseMethodRows = defineMethods('course', {
  // {"h5Url", "termList"}.
  getCourseListWeb: { name: 'classV2.getCourseList_V2', read: object('CourseList') },
  // Asked before login: there is no school yet.
  openCourseList: { name: 'classV2.getOpenClass', endpoint: 'default', sysId: 'none' },
  // Any code but the ones the funnel decides hands on the whole envelope, a success included.
  interCourse: { name: 'classV2.getInterCourse', envelope: 'envelope', otherCodesSucceed: true },
  sortCourse: { name: 'classV2.updateScoreOrder' },
  getcourseItemList: { name: 'classV2.getCourseItemList' },
  getCourseItem: { name: 'classV2.getCourseItemUrl' },
  getInterExam: { name: 'classV2.getInterExam', checkEnvelope: true },
  getInterStudy: { name: 'classV2.getInterStudy' },
  examInfo: { name: 'classV2.getExamIndex' },
  examExplanation: { name: 'classV2.getExamExplanationData' },
  // The exam address carries the signed face-verification ticket ("sf").
  ExamUrl: { name: 'classV2.getExamUrl', maskInLog: ['data'] },
  examRecord: { name: 'classV2.getExamRecordUrl' },
  getTestList: { name: 'classV2.getTestList' },
  getTestUrlList: { name: 'classV2.getTestUrl' },
  loginLog: { name: 'classV2.getLoginLog' },
  // The tree, a paper, a video's detail and a document's detail come as JSON texts.
  getCourseTree: { name: 'classV2.getCourseTree_V3', read: jsonText('CourseTree') },
  getWatchRecURL: { name: 'classV2.getWatchRecUrl' },
  getCoursePaperDetail: { name: 'classV2.getPaperDetail', read: jsonText('CoursePaperDetail') },
  getPlayAuth: { name: 'classV2.getPlayAuth', maskInLog: ['playAuth'] },
  getCourseVideoDetail: { name: 'classV2.getVideoDetail', read: jsonText('CourseVideoDetail') },
  watchRec: { name: 'classV2.postWatchRec' },
  getCourseDocumentDetail: { name: 'classV2.getDocumentDetail', read: jsonText('CourseDocumentDetail') },
  submitCJPaper: { name: 'classV2.postCJPaper' },
  examProcessFile: { name: 'classV2.postProcessFile' },
});

