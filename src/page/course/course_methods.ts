import { defineMethods } from '../../units/http/method_table';

/** The course family's rows of the method table whose rules differ from the common ones. */
export const CourseMethodRows = defineMethods('course', {
  getOpenClass: { name: 'classV2.getOpenClass', endpoint: 'default', sysId: 'none' },
  // Any code but the ones the funnel decides hands on the whole envelope, a success included.
  getInterCourse: { name: 'classV2.getInterCourse', envelope: 'envelope', otherCodesSucceed: true },
  getInterExam: { name: 'classV2.getInterExam', checkEnvelope: true },
});
