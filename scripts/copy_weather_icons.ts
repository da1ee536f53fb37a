/**
 * Copies the weather-condition icons of the npm package `qweather-icons` (MIT; one SVG per condition code of the
 * weather service, outline style) into public/assets/images/qweather_icons/, with the package's licence. They are
 * fetched one by one as the strip shows them and stay out of the script bundle. The warning icons (codes of four
 * digits) and the filled variants are left out. Run with `npx tsx scripts/copy_weather_icons.ts`; the output is committed.
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import icons from 'qweather-icons/package.json' with { type: 'json' };

const pkg = dirname(createRequire(import.meta.url).resolve('qweather-icons/package.json'));
const { version } = icons;
const out = join(import.meta.dirname, '..', 'public', 'assets', 'images', 'qweather_icons');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const codes = readdirSync(join(pkg, 'icons')).filter((f) => /^\d{3}\.svg$/.test(f));
for (const f of codes) copyFileSync(join(pkg, 'icons', f), join(out, f));
writeFileSync(join(out, 'LICENSE'), `Icons of qweather-icons ${version} (https://github.com/qwd/Icons), copied by scripts/copy_weather_icons.ts.\n\n${readFileSync(join(pkg, 'LICENSE'), 'utf8')}`);
console.log(`${codes.length} condition icons of qweather-icons ${version}`);
