/*
 * Checks the steps from a notice link to a local file name: cutting and decoding the segment,
 * recognising documents, making the name harmless to the folder, and prefixing the address hash.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { attachmentPath, isAttachment, lastSegment, safeBaseName } from './notice_detail_page';

describe('notice attachments', () => {
  // The path is cut before it is decoded, so `..%2F..%2Fx.pdf` comes out with slashes in it again;
  // the malformed `%E0` stays as written.
  it.each([
    ['http://h/files/rules.pdf', 'rules.pdf', true],
    ['http://h/files/report.docx?x=1', 'report.docx', true],
    ['http://h/files/report.xls', 'report.xls', false],
    ['http://h/a.pdf.zip', 'a.pdf.zip', true],
    ['http://h/files/%E9%99%84%E4%BB%B6.pdf', '附件.pdf', true],
    ['http://h/files/notice/..%2F..%2Fx.pdf', '../../x.pdf', true],
    ['http://h', '', false],
    ['http://h/dir/', '', false],
    ['not an address', '', false],
    ['http://h/bad%E0.pdf', 'bad%E0.pdf', true],
  ])('%s: segment %j, attachment %s', (url, segment, attachment) => {
    expect(lastSegment(url)).toBe(segment);
    expect(segment !== '' && isAttachment(segment)).toBe(attachment);
  });

  it.each([
    ['rules.pdf', 'rules.pdf'],
    ['../../x.pdf', 'x.pdf'],
    ['..\\..\\win.pdf', 'win.pdf'],
    ['..', 'attachment'],
    ['.', 'attachment'],
    ['a\u0000b\u001f.pdf', 'ab.pdf'],
    ['x/', 'attachment'],
    [`${'长'.repeat(120)}.pdf`, `${'长'.repeat(96)}.pdf`],
  ])('safe name of %j is %j', (segment, name) => {
    expect(safeBaseName(segment)).toBe(name);
    // In the last row 120 characters plus ".pdf" make 124; the cut keeps the final 100, so the
    // extension survives.
    expect(safeBaseName(segment).length).toBeLessThanOrEqual(100);
  });

  it('keeps a file under 8 hex digits of the whole address and its name, so two "附件.pdf" differ', async () => {
    const a = 'http://h/files/notice/a/%E9%99%84%E4%BB%B6.pdf';
    const b = 'http://h/files/notice/b/%E9%99%84%E4%BB%B6.pdf';
    const hex = createHash('sha256').update(a).digest('hex').slice(0, 8);
    expect(await attachmentPath(a, lastSegment(a))).toBe(`Download/${hex}_附件.pdf`);
    // Both addresses end in the same segment, so only the hash can tell them apart.
    expect(await attachmentPath(b, lastSegment(b))).not.toBe(await attachmentPath(a, lastSegment(a)));
  });
});
