// Draws the home-screen icons from the logo with the system Chromium: the
// plain icons (the logo's rounded square) and the maskable ones (brand colour
// to the edges, the face inside the central safe circle that every launcher
// mask keeps). The PNGs are committed; run this after changing the logo.
//   node scripts/gen-icons.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const DIR = 'public/assets/images';
const logo = readFileSync(`${DIR}/ic_logo.svg`, 'utf8');
// The logo without its rounded square, for the maskable icon's full-bleed background.
const face = logo.replace(/<svg[^>]*>/, '').replace('</svg>', '').replace(/<rect[^>]*\/>/, '');
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#A888D5"/><g transform="translate(48 46) scale(0.85) translate(-48 -46)">${face}</g></svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  for (const [name, svg, size] of [
    ['icon-192.png', logo, 192],
    ['icon-512.png', logo, 512],
    ['icon-maskable-192.png', maskable, 192],
    ['icon-maskable-512.png', maskable, 512],
  ]) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const sized = svg.replace(/<svg[^>]*>/, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="${size}" height="${size}">`);
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
    await page.screenshot({ path: `${DIR}/${name}`, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(`${DIR}/${name}`);
  }
} finally {
  await browser.close();
}
