import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** Long and multi-line values as a real school sends them. */
const cut = (text: string, n: number) => [...text.repeat(Math.ceil(n / [...text].length))].slice(0, n).join('');

export const LONG = {
  /** The usual form of a term name, and longer ones. */
  terms: ['2024年秋季学期', '2025年春季学期（补修）', '2025年秋季学期', '2026年春季学期'],
  course30: cut('马克思主义基本原理概论与新时代中国特色社会主义实践', 30),
  notice60: cut('关于2026年春季学期期末考试安排及线上考试系统操作说明的通知，请各位同学务必按时参加', 60),
  teacher40: cut('欧阳明德（特聘教授，经济管理学院会计与财务管理系）', 40),
  /** A room name of three lines. */
  room3Lines: '2026春季 会计学专业\n财务报表分析 第三讲\n直播间（回放可看）',
  /** A room name of 40 characters without a break. */
  room40: cut('会计学专业财务报表分析与企业价值评估系列讲座第三讲', 40),
  remark300: cut('本人因工作调动需要转至外地学习中心继续学习，已与原学习中心沟通，望批准。', 300),
  remark3Lines: '第一行：工作调动\n第二行：已与学习中心沟通\n第三行：望批准',
  state5Lines: '已提交\n学习中心已受理\n学院审核中\n材料待补充\n等待最终审批',
  eduRemark3Lines: '材料齐全\n符合转出条件\n同意转出',
  schRemark5Lines: '同意\n请于下学期开学前\n到新学习中心报到\n并办理选课\n逾期视为放弃',
  client: 'Android 14 / 小米 14 Ultra / 青禾书苑客户端 3.2.1（学习中心专用版，含离线下载与人脸核验）',
  /** HTML of about 2,000 characters, with a run that has no space to break at. */
  html2000: `<p>${cut('考试开始后请勿切换应用，否则系统将记录一次离开；离开三次将自动交卷。', 1900)}</p><p>${'https://exam.example.cn/notice/'.padEnd(100, 'x')}</p>`,
} as const;

export interface Rect { x: number; y: number; width: number; height: number }

export interface TextLayout {
  box: Rect;
  /** Lines the text is laid out in, shown or not. */
  lines: number;
  /** Lines inside the element's box. */
  shown: number;
  /** Every line break of the text starts a new line. */
  breaksKept: boolean;
  /** How many line breaks the text has. */
  breaks: number;
}

/** How an element's text is laid out, read off the boxes of its characters. */
export function layoutOf(loc: Locator): Promise<TextLayout> {
  return loc.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const range = document.createRange();
    const charBox = (node: Text, i: number): DOMRect | null => {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rects = range.getClientRects();
      return rects.length > 0 && rects[0].width > 0 ? rects[0] : null;
    };
    const all: number[] = [];
    const shown: number[] = [];
    let breaks = 0;
    let breaksKept = true;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      for (let i = 0; i < text.length; i += 1) {
        if (text[i] === '\n') {
          breaks += 1;
          const before = i > 0 ? charBox(node, i - 1) : null;
          const after = i + 1 < text.length ? charBox(node, i + 1) : null;
          if (before && after && after.top < before.bottom - 2) breaksKept = false;
          continue;
        }
        const c = charBox(node, i);
        if (!c) continue;
        const mid = (c.top + c.bottom) / 2;
        all.push(mid);
        if (c.top >= r.top - 1 && c.bottom <= r.bottom + 1) shown.push(mid);
      }
    }
    // Characters of one line differ by a pixel or two (mixed fonts); lines are a line height apart.
    const count = (mids: number[]) => mids.sort((a, b) => a - b).filter((m, i, s) => i === 0 || m - s[i - 1] > 6).length;
    return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, lines: count(all), shown: count(shown), breaksKept, breaks };
  });
}

export async function boxOf(loc: Locator): Promise<Rect> {
  const r = await loc.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

const SLACK = 0.5;

/** `inner` lies inside `outer`. */
export function expectInside(inner: Rect, outer: Rect, what: string): void {
  const out = {
    left: inner.x < outer.x - SLACK,
    top: inner.y < outer.y - SLACK,
    right: inner.x + inner.width > outer.x + outer.width + SLACK,
    bottom: inner.y + inner.height > outer.y + outer.height + SLACK,
  };
  expect(out, `${what}: ${JSON.stringify(inner)} inside ${JSON.stringify(outer)}`).toEqual({ left: false, top: false, right: false, bottom: false });
}

/** `a` and `b` share no area. */
export function expectApart(a: Rect, b: Rect, what: string): void {
  const overlapX = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const overlapY = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  expect(overlapX > SLACK && overlapY > SLACK, `${what}: ${JSON.stringify(a)} overlaps ${JSON.stringify(b)}`).toBe(false);
}

/** Every box of the list apart from the next one. */
export function expectInSequence(boxes: Rect[], what: string): void {
  boxes.slice(1).forEach((b, i) => expectApart(boxes[i], b, `${what} ${i} and ${i + 1}`));
}

/** The device pixels the page painted in `clip` (CSS pixels), row by row, four numbers (RGBA) a pixel. */
export async function pixelsOf(page: Page, clip: Rect): Promise<{ width: number; height: number; rgba: number[] }> {
  const png = await page.screenshot({ clip, scale: 'device' });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return { width: canvas.width, height: canvas.height, rgba: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data) };
  }, png.toString('base64'));
}

/** With TEXT_SHOTS set to a folder, a screenshot of the screen as it is, for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.TEXT_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}
