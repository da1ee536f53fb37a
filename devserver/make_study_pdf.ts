/**
 * Writes the demo course's PDF (devserver/files/study_guide.pdf): three A5 pages, each with a coloured band
 * and its number; page 1 carries a web link, a "javascript:" link, a mail link and a link to page 3.
 * Run with `npx tsx devserver/make_study_pdf.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { devserverPath } from './paths.js';

const W = 420;
const H = 595;
const COLOURS = ['0.15 0.76 0.58', '0.23 0.48 0.94', '0.95 0.55 0.2'];

/**
 * These go unescaped into PDF strings delimited by parentheses, so parentheses inside them must
 * balance, as in alert(1).
 */
export const STUDY_PDF_LINKS = {
  web: 'https://www.example.com/study-guide',
  script: 'javascript:alert(1)',
  mail: 'mailto:help@example.com',
};

/**
 * n counts from 0. PDF measures y upwards from the bottom edge, so the band fills 475 to 595, the
 * top of the page.
 */
function pageContent(n: number): string {
  const lines = [
    `${COLOURS[n]} rg 0 ${H - 120} ${W} 120 re f`,
    `BT /F1 36 Tf 1 1 1 rg 40 ${H - 80} Td (Page ${n + 1}) Tj ET`,
    `BT /F1 14 Tf 0.2 0.2 0.2 rg 40 ${H - 160} Td (Demo course KC1001 - study guide) Tj ET`,
  ];
  if (n === 0) {
    lines.push(
      `BT /F1 14 Tf 0 0 0.8 rg 40 300 Td (Open the web guide) Tj ET`,
      `BT /F1 14 Tf 0 0 0.8 rg 40 250 Td (Run a script) Tj ET`,
      `BT /F1 14 Tf 0 0 0.8 rg 40 200 Td (Write to us) Tj ET`,
      `BT /F1 14 Tf 0 0 0.8 rg 40 150 Td (Go to page 3) Tj ET`,
    );
  }
  return lines.join('\n');
}

export function buildStudyPdf(): Buffer {
  // Object numbers: 1 catalog, 2 pages, 3 font, 4-6 pages, 7-9 contents, 10-13 link annotations.
  const pageIds = [4, 5, 6];
  const objects: Record<number, string> = {
    1: '<< /Type /Catalog /Pages 2 0 R >>',
    2: `<< /Type /Pages /Kids [${pageIds.map((p) => `${p} 0 R`).join(' ')}] /Count 3 >>`,
    3: '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  };
  // y is the baseline of the link's text in pageContent, so the two must change together: 300
  // gives a box from 292 to 322.
  const link = (y: number, action: string) => `<< /Type /Annot /Subtype /Link /Rect [36 ${y - 8} 300 ${y + 22}] /Border [0 0 0] ${action} >>`;
  objects[10] = link(300, `/A << /S /URI /URI (${STUDY_PDF_LINKS.web}) >>`);
  objects[11] = link(250, `/A << /S /URI /URI (${STUDY_PDF_LINKS.script}) >>`);
  objects[12] = link(200, `/A << /S /URI /URI (${STUDY_PDF_LINKS.mail}) >>`);
  objects[13] = link(150, '/Dest [6 0 R /Fit]');
  pageIds.forEach((id, n) => {
    const annots = n === 0 ? ' /Annots [10 0 R 11 0 R 12 0 R 13 0 R]' : '';
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${W} ${H}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${7 + n} 0 R${annots} >>`;
    const content = pageContent(n);
    // Length counts the content alone, without the line breaks around it.
    objects[7 + n] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  // Latin1 writes each character as one byte, so these four stay single high bytes, marking the
  // file as binary, and the offsets measured below match the output.
  let out = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets: number[] = [];
  // Ids must run from 1 without a gap, or the loop would write "undefined" as an object's body.
  const count = Math.max(...Object.keys(objects).map(Number));
  for (let id = 1; id <= count; id += 1) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(out, 'latin1');
  // Readers find entries by position, so each takes exactly 20 bytes, including the space before
  // the line break. The 13 objects give 14 entries, as entry 0 is the free one.
  out += `xref\n0 ${count + 1}\n0000000000 65535 f \n`;
  for (let id = 1; id <= count; id += 1) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${count + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// Importing this module writes no files.
if (process.argv[1]?.endsWith('make_study_pdf.ts')) {
  writeFileSync(devserverPath('files/study_guide.pdf'), buildStudyPdf());
  writeFileSync(devserverPath('files/study_notes.pdf'), '<html><body>这不是PDF文件</body></html>\n');
}
