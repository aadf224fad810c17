// Draws Tempik's icons: a clock with a plus badge, white on the app's blue.
// node scripts/makeIcon.mjs   writes src/assets/{icon,adaptive-icon,favicon}.png and the web app's
// icons in public/icons (installed web apps ask for 192 and 512, and a full-bleed maskable one).
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src', 'assets');
const WEB_OUT = join(ROOT, 'public', 'icons');

const LIGHT = [0x82, 0xb1, 0xff];
const DARK = [0x15, 0x65, 0xc0];
const WHITE = [255, 255, 255];

// Shapes are signed distances (negative inside) in a 1024-unit square.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
function segment(ax, ay, bx, by, width) {
  return (x, y) => {
    const [px, py, dx, dy] = [x - ax, y - ay, bx - ax, by - ay];
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - t * dx, py - t * dy) - width / 2;
  };
}
function roundedSquare(size, radius) {
  return (x, y) => {
    const qx = Math.abs(x - size / 2) - (size / 2 - radius);
    const qy = Math.abs(y - size / 2) - (size / 2 - radius);
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    return outside + Math.min(Math.max(qx, qy), 0) - radius;
  };
}
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

const CLOCK = { x: 450, y: 470, r: 270 };
const BADGE = { x: 745, y: 765, r: 165 };

const clock = union(
  ring(CLOCK.x, CLOCK.y, CLOCK.r, 60),
  segment(CLOCK.x, CLOCK.y, CLOCK.x, CLOCK.y - 170, 56),
  segment(CLOCK.x, CLOCK.y, CLOCK.x + 120, CLOCK.y + 70, 56),
);
// The badge cuts a gap into the clock, so the two marks stay apart.
const gap = circle(BADGE.x, BADGE.y, BADGE.r + 40);
const badge = circle(BADGE.x, BADGE.y, BADGE.r);
const plus = union(
  segment(BADGE.x - 85, BADGE.y, BADGE.x + 85, BADGE.y, 50),
  segment(BADGE.x, BADGE.y - 85, BADGE.x, BADGE.y + 85, 50),
);
const tile = roundedSquare(1024, 230);

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** Paints `color` with `alpha` over an RGBA pixel (straight alpha). */
function over(px, color, alpha) {
  const outA = alpha + px[3] * (1 - alpha);
  if (outA === 0) return [0, 0, 0, 0];
  const rgb = [0, 1, 2].map((i) => (color[i] * alpha + px[i] * px[3] * (1 - alpha)) / outA);
  return [...rgb, outA];
}

/**
 * `size` pixels square; `scale` shrinks the mark about the centre (adaptive icons keep it in the
 * middle two thirds); `withTile` draws the blue tile, otherwise the background stays clear;
 * `fullBleed` paints the blue over the whole square, for masks that cut their own shape.
 */
function draw(size, { scale = 1, withTile = true, fullBleed = false } = {}) {
  const unit = 1024 / size; // units per pixel, for edge smoothing one pixel wide
  const coverage = (d) => Math.max(0, Math.min(1, 0.5 - d / unit));
  const rgba = Buffer.alloc(size * size * 4);
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5) * unit;
      const y = (j + 0.5) * unit;
      // Mark coordinates, scaled about the centre.
      const mx = 512 + (x - 512) / scale;
      const my = 512 + (y - 512) / scale;
      const edge = unit / scale;
      const cover = (d) => Math.max(0, Math.min(1, 0.5 - d / edge));
      let px = [0, 0, 0, 0];
      if (fullBleed) px = [...mix(LIGHT, DARK, (x + y) / 2048), 1];
      else if (withTile) px = over(px, mix(LIGHT, DARK, (x + y) / 2048), coverage(tile(x, y)));
      px = over(px, WHITE, cover(clock(mx, my)) * (1 - cover(gap(mx, my))));
      px = over(px, WHITE, cover(badge(mx, my)));
      px = over(px, DARK, cover(plus(mx, my)));
      const at = (j * size + i) * 4;
      rgba[at] = Math.round(px[0]);
      rgba[at + 1] = Math.round(px[1]);
      rgba[at + 2] = Math.round(px[2]);
      rgba[at + 3] = Math.round(px[3] * 255);
    }
  }
  return png(size, size, rgba);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'icon.png'), draw(1024));
writeFileSync(join(OUT, 'adaptive-icon.png'), draw(1024, { scale: 0.62, withTile: false }));
writeFileSync(join(OUT, 'favicon.png'), draw(48));
mkdirSync(WEB_OUT, { recursive: true });
writeFileSync(join(WEB_OUT, 'icon-192.png'), draw(192));
writeFileSync(join(WEB_OUT, 'icon-512.png'), draw(512));
writeFileSync(join(WEB_OUT, 'maskable-512.png'), draw(512, { scale: 0.62, fullBleed: true }));
writeFileSync(join(WEB_OUT, 'apple-touch-icon.png'), draw(180, { fullBleed: true }));
