/**
 * Draws the demo's pictures with Chromium and its CJK fonts (Debian's fonts-noto-cjk): the home banners, the
 * function-tile icons, the two network icons the demo server hands out, the course covers and the Chinese course
 * handout (PDF).
 * Run with `npx tsx scripts/make_demo_pictures.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from './chromium';

/**
 * Both output folders are resolved from this script's own place, so the pictures land in the same
 * spot whatever directory the command is started in. Nothing here creates the folders; they must
 * exist, or writeFileSync throws.
 */
const IMAGES = join(import.meta.dirname, '..', 'public', 'assets', 'images');
const FILES = join(import.meta.dirname, '..', 'devserver', 'files');
/**
 * Goes into attributes that are delimited by double quotes, so the family name has single ones; a
 * double quote here would end the attribute early. The pages load no web font, so the named font
 * has to be installed on the machine, else the text is drawn in whatever sans-serif stands for
 * there.
 */
const FONT = "'Noto Sans CJK SC', sans-serif";

// White line drawings on a 48 × 48 grid, one per tile.
const stroke = (d: string) => `<g fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;
/**
 * Inner SVG markup by glyph name, with no svg element around it: tileSvg sets it on a coloured
 * square and coverHtml draws it straight on the cover, both in a viewBox of 48 units. The key type
 * is plain string, so the compiler does not check the names used in TILES and COVERS: a name
 * missing here would put the word undefined into the markup and leave the picture without its
 * drawing.
 */
const GLYPHS: Record<string, string> = {
  // Live lessons: a screen with a play mark and a stand.
  live: stroke('<rect x="7" y="10" width="34" height="23" rx="3"/><path d="M18 41h12M24 33v8"/>') + '<path d="M21 16.5v10l8.5-5z" fill="#fff"/>',
  // Record changes: a person with two arrows.
  change: stroke('<circle cx="18" cy="16" r="6"/><path d="M7 38c0-7 5-11 11-11s8 2 9.5 5"/><path d="M31 27h11l-3.5-3.5M42 36H31l3.5 3.5"/>'),
  // Degree certificate: a sheet with a seal and a ribbon.
  degree: stroke('<rect x="8" y="8" width="32" height="24" rx="2"/><path d="M14 15h14M14 21h9"/><circle cx="31" cy="31" r="6"/><path d="M28 36l-2 7 5-3 5 3-2-7"/>'),
  // Consultation: two speech bubbles.
  consult: stroke('<path d="M8 12a4 4 0 0 1 4-4h16a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4h-9l-7 5v-5a4 4 0 0 1-4-4z"/><path d="M36 18h1a4 4 0 0 1 4 4v9a4 4 0 0 1-4 4v4l-6-4h-6a4 4 0 0 1-3.5-2"/>'),
  // Degree foreign language: "A" and "文".
  language: `<text x="6" y="30" font-family="Arial, sans-serif" font-weight="700" font-size="22" fill="#fff">A</text><text x="21" y="41" font-family="${FONT}" font-weight="700" font-size="21" fill="#fff">文</text>`,
  // Survey: a clipboard with ticks.
  survey: stroke('<rect x="10" y="9" width="28" height="33" rx="3"/><path d="M19 6h10v6H19z"/><path d="M16 22l3 3 5-5M16 33l3 3 5-5M28 23h5M28 34h5"/>'),
  // Graduation photo: a camera.
  photo: stroke('<path d="M7 17a3 3 0 0 1 3-3h5l3-4h12l3 4h5a3 3 0 0 1 3 3v18a3 3 0 0 1-3 3H10a3 3 0 0 1-3-3z"/><circle cx="24" cy="25" r="7"/>'),
  // My record: a student card.
  card: stroke('<rect x="6" y="11" width="36" height="26" rx="3"/><circle cx="17" cy="22" r="4"/><path d="M11 32c1-4 3.5-5 6-5s5 1 6 5M28 20h9M28 26h7"/>'),
  // Messages: an envelope.
  message: stroke('<rect x="7" y="12" width="34" height="24" rx="3"/><path d="M8 14l16 12 16-12"/>'),
  // Live broadcast: an antenna sending.
  broadcast: stroke('<circle cx="24" cy="20" r="3"/><path d="M16 12a11 11 0 0 0 0 16M32 12a11 11 0 0 1 0 16M11 7a18 18 0 0 0 0 26M37 7a18 18 0 0 1 0 26M24 23l-5 19M24 23l5 19M20.5 36h7"/>'),
  // Timetable: a calendar.
  calendar: stroke('<rect x="8" y="11" width="32" height="29" rx="3"/><path d="M8 19h32M16 7v8M32 7v8"/>') + '<g fill="#fff"><rect x="14" y="24" width="5" height="5" rx="1"/><rect x="22" y="24" width="5" height="5" rx="1"/><rect x="30" y="24" width="5" height="5" rx="1"/><rect x="14" y="32" width="5" height="5" rx="1"/></g>',
  // Library: an open book.
  book: stroke('<path d="M24 14c-4-3-10-4-16-3v25c6-1 12 0 16 3 4-3 10-4 16-3V11c-6-1-12 0-16 3zM24 14v25"/>'),
  // Honours: a trophy.
  trophy: stroke('<path d="M15 8h18v10a9 9 0 0 1-18 0zM15 12H9a5 5 0 0 0 6 7M33 12h6a5 5 0 0 1-6 7M24 27v7M17 41h14M19 41a5 5 0 0 1 10 0"/>'),
  // Our neutral tile: four rounded squares.
  neutral: '<g fill="#fff"><rect x="9" y="9" width="13" height="13" rx="3.5"/><rect x="26" y="9" width="13" height="13" rx="3.5"/><rect x="9" y="26" width="13" height="13" rx="3.5"/><rect x="26" y="26" width="13" height="13" rx="3.5" opacity=".55"/></g>',
  // Online payment: a wallet with a yuan sign.
  pay: stroke('<path d="M8 15a4 4 0 0 1 4-4h22v6M8 15v21a4 4 0 0 0 4 4h26a2 2 0 0 0 2-2V19a2 2 0 0 0-2-2H12a4 4 0 0 1-4-4"/>') + `<text x="19" y="36" font-family="${FONT}" font-weight="700" font-size="16" fill="#fff">¥</text>`,
  // Study archive: a folder with a rising line.
  archive: stroke('<path d="M6 14a3 3 0 0 1 3-3h10l4 4h16a3 3 0 0 1 3 3v19a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3z"/><path d="M14 33l7-7 5 4 8-9"/>'),
};

/**
 * In each pair the lighter colour comes first: tileSvg puts it at the top left corner and the
 * second at the bottom right. The type is string[], not a tuple, so the compiler does not insist
 * on two entries.
 */
const GREEN = ['#4FD6A8', '#23B987'];
const BLUE = ['#6FA8FF', '#3A7BF0'];
const ORANGE = ['#FFC65C', '#F79A2E'];
const PURPLE = ['#B18CFF', '#8060E8'];
const RED = ['#FF8F8F', '#F05A5A'];
const TEAL = ['#5ED3E0', '#1FA7C0'];
const GREY = ['#C4CAD4', '#99A2B0'];

/** Tile icons by file: glyph and colours. */
const TILES: [string, string, string[]][] = [
  ['home_item_spare_03', 'live', GREEN],
  ['home_xjyd', 'change', BLUE],
  ['home_xwqz', 'degree', ORANGE],
  ['home_item_wdzx', 'consult', TEAL],
  ['home_xwwybm', 'language', PURPLE],
  ['home_wjdc', 'survey', BLUE],
  ['home_byzpcj', 'photo', RED],
  ['home_wdxj', 'card', GREEN],
  ['home_xx', 'message', ORANGE],
  ['home_zb', 'broadcast', RED],
  ['home_item_spare_02', 'calendar', TEAL],
  ['home_item_spare_04', 'book', PURPLE],
  ['home_item_spare_05', 'trophy', ORANGE],
  ['home_item_default', 'neutral', GREY],
];

/**
 * The viewBox stays at 48 units whatever the size, so glyph and square scale together: at size 80
 * one unit is 80 / 48 ≈ 1.67 pixels, and the corner radius of 12 becomes 20. The gradient's id is
 * fixed, which works because shoot puts one tile on the page at a time; ids must be unique within
 * a document.
 */
function tileSvg(glyph: string, [from, to]: string[], size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="48" height="48" rx="12" fill="url(#g)"/>${GLYPHS[glyph]}</svg>`;
}

/**
 * Writes one HTML fragment as a picture of exactly width × height pixels: the screenshot covers
 * just the viewport, and the page's scale factor of 1 makes a CSS pixel one image pixel. All
 * pictures share one page, and setContent replaces the drawing before, so each call must be
 * awaited before the next; two at once would change each other's size and content.
 */
async function shoot(page: Page, html: string, width: number, height: number, path: string, type: 'png' | 'jpeg'): Promise<void> {
  await page.setViewportSize({ width, height });
  // Without the zero margin the browser's default of 8 pixels would push the drawing right and
  // down and cut its far edges.
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${html}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  // Leaving out the browser's white background keeps the corners around a tile's rounded square
  // transparent; JPEG has no alpha channel, so this is asked for with PNG alone. Quality is the
  // opposite case: Playwright takes it for JPEG and throws when it comes with PNG, so the key is
  // added only where it is allowed.
  const shot = await page.screenshot({ type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 82 } : {}) });
  writeFileSync(path, shot);
}

/**
 * The texts go into the page as HTML without escaping, which lets a title carry its own line break
 * and art be a whole svg element; a literal ampersand or less-than sign has to be written as an
 * entity. A title line has room for eight full-width characters: at 58 px they take 464 of the 520
 * px, while nine would need 522 and wrap.
 */
interface Banner { title: string; lines: string[]; tag: string; colours: [string, string]; art: string }

// The top 150 pixels lie under the home tab's top bar (weather and record switch): the text starts below it.
const BANNERS: Banner[] = [
  {
    tag: '开学通知',
    title: '2026年春季学期<br>网上学习正式开课',
    lines: ['3月2日起可登录学习平台观看课程视频', '请在6月30日前完成全部课程的学习进度'],
    colours: ['#2FC79A', '#0F9D78'],
    art: `<svg viewBox="0 0 200 200" width="300" height="300"><g fill="none" stroke="rgba(255,255,255,.85)" stroke-width="6" stroke-linejoin="round"><path d="M100 60c-18-12-45-15-70-11v104c25-4 52-1 70 11 18-12 45-15 70-11V49c-25-4-52-1-70 11zM100 60v104"/></g><g stroke="rgba(255,255,255,.5)" stroke-width="5" stroke-linecap="round"><path d="M48 80h32M48 100h32M48 120h24M120 80h32M120 100h32M120 120h24"/></g></svg>`,
  },
  {
    tag: '考试报名',
    title: '学士学位外语考试<br>报名开始',
    lines: ['报名时间：3月10日—3月25日', '符合条件的本科学员请在“学位外语”中报名'],
    colours: ['#5B8DEF', '#2F5FD0'],
    art: `<svg viewBox="0 0 200 200" width="300" height="300"><circle cx="100" cy="100" r="70" fill="none" stroke="rgba(255,255,255,.85)" stroke-width="6"/><g fill="none" stroke="rgba(255,255,255,.55)" stroke-width="5"><ellipse cx="100" cy="100" rx="30" ry="70"/><path d="M30 100h140M42 65h116M42 135h116"/></g></svg>`,
  },
  {
    tag: '毕业指导',
    title: '毕业论文（设计）<br>写作与答辩指南',
    lines: ['选题 · 开题 · 中期检查 · 答辩 全流程说明', '指导教师线上答疑：每周三 19:00—21:00'],
    colours: ['#FFA94D', '#F0742A'],
    art: `<svg viewBox="0 0 200 200" width="300" height="300"><g fill="rgba(255,255,255,.88)"><path d="M100 40l85 38-85 38-85-38z"/></g><g fill="none" stroke="rgba(255,255,255,.88)" stroke-width="6" stroke-linecap="round"><path d="M55 98v40c25 20 65 20 90 0V98M172 82v50"/></g><circle cx="172" cy="140" r="8" fill="rgba(255,255,255,.88)"/></svg>`,
  },
];

/**
 * The box must keep the size that the main loop passes to shoot, 828 × 720: a larger viewport
 * would show white beside it, a smaller one would cut it. The art starts at 828 − 40 − 300 = 488
 * px from the left and the text block reaches 56 + 520 = 576, so the two share 88 px. The text
 * comes later in the markup and is therefore drawn on top; swapping the blocks would put the art
 * over the words.
 */
function bannerHtml(b: Banner): string {
  const [from, to] = b.colours;
  return `<div style="position:relative;width:828px;height:720px;overflow:hidden;font-family:${FONT};color:#fff;background:linear-gradient(160deg,${from},${to})">
    <div style="position:absolute;right:-80px;top:80px;width:420px;height:420px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
    <div style="position:absolute;left:-120px;bottom:-160px;width:460px;height:460px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
    <div style="position:absolute;right:40px;top:250px">${b.art}</div>
    <div style="position:absolute;left:56px;top:200px;width:520px">
      <div style="display:inline-block;padding:8px 22px;border-radius:26px;background:rgba(255,255,255,.22);font-size:28px;letter-spacing:2px">${b.tag}</div>
      <div style="margin-top:26px;font-size:58px;font-weight:700;line-height:1.3;text-shadow:0 3px 10px rgba(0,0,0,.12)">${b.title}</div>
      <div style="margin-top:30px;font-size:27px;line-height:1.7;opacity:.95">${b.lines.join('<br>')}</div>
    </div>
    <div style="position:absolute;left:56px;bottom:44px;font-size:24px;opacity:.8">青禾书苑 · 继续教育学院</div>
  </div>`;
}

/**
 * The name is set at 40 px with 2 px of letter spacing, so a full-width character takes 42 px.
 * From the left edge at 30 there are 390 px to the cover's right side: nine characters (378 px)
 * stay on one line, ten (420 px) would wrap and run into the line below.
 */
interface Cover { file: string; name: string; line: string; glyph: string; colours: [string, string] }

/** Course covers: the course's name, a line about it and a picture of its subject. */
const COVERS: Cover[] = [
  { file: 'cover_kc1001.jpg', name: '基础会计学', line: '会计学（专升本）· 专业必修', glyph: 'book', colours: ['#34C79C', '#12977A'] },
  { file: 'cover_kc1002.jpg', name: '管理学原理', line: '公共基础 · 2.5学分', glyph: 'change', colours: ['#6C9CF5', '#3A6FD8'] },
  { file: 'cover_kc1005.jpg', name: '财务管理学', line: '专业必修 · 课程建设中', glyph: 'pay', colours: ['#FFB45C', '#F08A2E'] },
  { file: 'cover_kc0901.jpg', name: '大学英语', line: '公共基础 · 4学分', glyph: 'language', colours: ['#A98BFA', '#7B5FE0'] },
  { file: 'cover_kc2001.jpg', name: '管理学基础', line: '专业必修 · 3学分', glyph: 'survey', colours: ['#4FC3DC', '#1E97B5'] },
  { file: 'cover_kc2002.jpg', name: '市场营销学', line: '专业必修 · 3学分', glyph: 'broadcast', colours: ['#FF8A80', '#E8584F'] },
  { file: 'cover_kc2003.jpg', name: '组织行为学', line: '专业选修 · 2学分', glyph: 'consult', colours: ['#5CCB8F', '#2A9E64'] },
  { file: 'cover_gk001.jpg', name: '会计基础入门', line: '公开课', glyph: 'calendar', colours: ['#58B8F0', '#2A86D0'] },
  { file: 'cover_gk002.jpg', name: '个人理财规划', line: '公开课', glyph: 'trophy', colours: ['#F7B955', '#E58A1F'] },
];

/**
 * As with the banners, the 420 × 243 box has to match the size given to shoot. The glyph is
 * enlarged 120 / 48 = 2.5 times, which makes its 3.2-unit strokes 8 px wide, and it precedes the
 * texts in the markup so that a long name runs over it and not beneath.
 */
function coverHtml(c: Cover): string {
  const [from, to] = c.colours;
  return `<div style="position:relative;width:420px;height:243px;overflow:hidden;font-family:${FONT};color:#fff;background:linear-gradient(135deg,${from},${to})">
    <div style="position:absolute;right:-40px;top:-50px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
    <svg style="position:absolute;right:26px;bottom:22px;opacity:.9" width="120" height="120" viewBox="0 0 48 48">${GLYPHS[c.glyph]}</svg>
    <div style="position:absolute;left:30px;top:74px;font-size:40px;font-weight:700;letter-spacing:2px">${c.name}</div>
    <div style="position:absolute;left:32px;top:136px;font-size:19px;opacity:.92">${c.line}</div>
  </div>`;
}

// The course handout of the demo course, three A5 pages.
const HANDOUT = `<!doctype html><html><head><style>
  @page { size: A5; margin: 14mm 12mm; }
  body { font-family: ${FONT}; color: #303133; font-size: 10.5pt; line-height: 1.75; margin: 0; }
  h1 { font-size: 17pt; color: #0F9D78; margin: 0 0 2mm; }
  h2 { font-size: 12.5pt; color: #0F9D78; border-left: 3pt solid #23B987; padding-left: 2mm; margin: 6mm 0 2mm; }
  .sub { color: #909399; font-size: 9pt; margin-bottom: 4mm; }
  table { border-collapse: collapse; width: 100%; font-size: 9.5pt; }
  th, td { border: 0.5pt solid #C9D1DC; padding: 1.2mm 2mm; text-align: left; }
  th { background: #E8F8F2; }
  .page { page-break-after: always; }
  .page:last-child { page-break-after: auto; }
  .note { background: #F4F8FF; border-radius: 2mm; padding: 3mm; color: #4A5468; }
</style></head><body>
<div class="page">
  <h1>基础会计学 · 第一章讲义</h1>
  <div class="sub">会计科目与账户 ｜ 继续教育学院 会计学（专升本） ｜ 2026年春季学期</div>
  <h2>一、会计科目的概念</h2>
  <p>会计科目是对会计要素的具体内容进行分类核算的项目。会计要素反映的是会计对象的基本分类，而会计科目则是在会计要素的基础上所作的进一步分类，使会计信息更加具体、详细，便于企业内部管理和外部信息使用者理解。</p>
  <p>设置会计科目应当遵循合法性、相关性和实用性原则：既要符合国家统一会计制度的规定，又要满足企业自身经营管理的需要。</p>
  <h2>二、会计科目的分类</h2>
  <p>按其反映的经济内容，会计科目分为资产类、负债类、共同类、所有者权益类、成本类和损益类六大类；按其提供信息的详细程度，分为总分类科目和明细分类科目。</p>
  <div class="note">学习提示：本节内容与视频“会计科目概述”对应，建议先观看视频再阅读讲义，并完成课后练习。</div>
</div>
<div class="page">
  <h2>三、常用会计科目表</h2>
  <table>
    <tr><th>编号</th><th>科目名称</th><th>类别</th></tr>
    <tr><td>1001</td><td>库存现金</td><td>资产类</td></tr>
    <tr><td>1002</td><td>银行存款</td><td>资产类</td></tr>
    <tr><td>1122</td><td>应收账款</td><td>资产类</td></tr>
    <tr><td>1403</td><td>原材料</td><td>资产类</td></tr>
    <tr><td>1601</td><td>固定资产</td><td>资产类</td></tr>
    <tr><td>2001</td><td>短期借款</td><td>负债类</td></tr>
    <tr><td>2202</td><td>应付账款</td><td>负债类</td></tr>
    <tr><td>2221</td><td>应交税费</td><td>负债类</td></tr>
    <tr><td>4001</td><td>实收资本</td><td>所有者权益类</td></tr>
    <tr><td>4103</td><td>本年利润</td><td>所有者权益类</td></tr>
    <tr><td>5001</td><td>生产成本</td><td>成本类</td></tr>
    <tr><td>6001</td><td>主营业务收入</td><td>损益类</td></tr>
    <tr><td>6602</td><td>管理费用</td><td>损益类</td></tr>
  </table>
</div>
<div class="page">
  <h2>四、账户的基本结构</h2>
  <p>账户是根据会计科目设置的、具有一定格式和结构，用于分类反映会计要素增减变动情况及其结果的载体。账户的基本结构分为左右两方，一方登记增加额，另一方登记减少额。</p>
  <p>期末余额 = 期初余额 + 本期增加发生额 − 本期减少发生额。</p>
  <h2>五、本章小结</h2>
  <p>会计科目是账户的名称，账户是会计科目的具体运用。两者口径一致、性质相同，但会计科目不存在结构，而账户具有一定的格式和结构。</p>
  <h2>思考题</h2>
  <p>1. 会计科目与会计账户有何联系与区别？<br>2. 为什么说“应收账款”属于资产类科目？<br>3. 试举例说明总分类科目与明细分类科目的关系。</p>
</div>
</body></html>`;

/**
 * With false, nothing gets installed: if no browser is found, the run stops here with
 * findChromium's error, before any file is written. The path has to be given because
 * playwright-core comes without a browser.
 */
const browser = await chromium.launch({ executablePath: findChromium(false) });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, glyph, colours] of TILES) await shoot(page, tileSvg(glyph, colours, 80), 80, 80, join(IMAGES, `${name}.png`), 'png');
  await shoot(page, tileSvg('pay', ORANGE, 80), 80, 80, join(FILES, 'tile_network.png'), 'png');
  await shoot(page, tileSvg('archive', TEAL, 80), 80, 80, join(FILES, 'entry_archive.png'), 'png');
  for (const c of COVERS) await shoot(page, coverHtml(c), 420, 243, join(FILES, c.file), 'jpeg');
  // The file number is the place in BANNERS counted from 1, so reordering the array changes which
  // picture banner_1.jpg holds.
  for (const [i, b] of BANNERS.entries()) await shoot(page, bannerHtml(b), 828, 720, join(FILES, `banner_${i + 1}.jpg`), 'jpeg');
  await page.setContent(HANDOUT);
  await page.evaluate(() => document.fonts.ready);
  // The page rule inside HANDOUT sets A5 and the margins; without preferCSSPageSize Playwright
  // would use its default paper, Letter. Printing drops backgrounds unless told otherwise, and the
  // table heads and note box would lose their shading.
  writeFileSync(join(FILES, 'course_handout.pdf'), await page.pdf({ preferCSSPageSize: true, printBackground: true }));
} finally {
  // Runs after a failed drawing too, so no browser process is left behind; pictures written up to
  // then stay on disk.
  await browser.close();
}
