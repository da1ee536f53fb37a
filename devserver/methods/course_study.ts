import { documentUrl, studyTree, watchRecordUrl } from '../data_study.js';
import { fail, ok, type MethodContext, type MethodTable } from '../types.js';
import { isEnvelope, signedIn, text } from './common.js';

/** The study page's methods: the course tree, the watch-record address and a document's address. */
export const courseStudyMethods: MethodTable = {
  'classV2.getCourseTree_V3': (ctx: MethodContext) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const tree = studyTree(text(ctx.body.subjectCode));
    // The tree travels as a JSON text inside the envelope.
    return tree ? ok(JSON.stringify(tree)) : fail('课程不存在');
  },
  'classV2.getWatchRecUrl': (ctx: MethodContext) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const code = text(ctx.body.subjectCode);
    return studyTree(code) ? ok(watchRecordUrl(ctx.origin, code)) : fail('课程不存在');
  },
  'classV2.getDocumentDetail': (ctx: MethodContext) => {
    const who = signedIn(ctx);
    if (isEnvelope(who)) return who;
    const url = documentUrl(ctx.origin, text(ctx.body.documentId));
    return url ? ok(JSON.stringify({ url })) : fail('文档不存在');
  },
};
