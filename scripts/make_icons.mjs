// Draws the app icons (a white clock on the brand blue) as PNG files in public/.
// Built-in modules only: the pixels are computed here and deflated with zlib.
// Run: node scripts/make_icons.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BLUE = [0x21, 0x96, 0xf3];
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4; // per axis, for smooth edges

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
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, pixelAt) {
  const raw = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < size; x++) raw.set(pixelAt(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Distance from p to the segment a–b. */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Is the point (in units where the clock's radius is 1, centre at 0,0) white? */
function onClock(x, y) {
  const r = Math.hypot(x, y);
  if (r >= 0.84 && r <= 1) return true; // rim
  if (segmentDistance(x, y, 0, 0, 0, -0.55) <= 0.08) return true; // hour hand, to twelve
  return segmentDistance(x, y, 0, 0, 0.4, 0.3) <= 0.08; // minute hand, towards four
}

/** `clockShare`: the clock's diameter as a share of the icon's side. */
function icon(size, clockShare) {
  const radius = (size * clockShare) / 2;
  const centre = size / 2;
  return png(size, (x, y) => {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const px = (x + (sx + 0.5) / SAMPLES - centre) / radius;
        const py = (y + (sy + 0.5) / SAMPLES - centre) / radius;
        if (onClock(px, py)) hits++;
      }
    }
    const share = hits / (SAMPLES * SAMPLES);
    return BLUE.map((b, i) => Math.round(b + (WHITE[i] - b) * share));
  });
}

const out = new URL('../public/', import.meta.url);
writeFileSync(new URL('icon-192.png', out), icon(192, 0.62));
writeFileSync(new URL('icon-512.png', out), icon(512, 0.62));
// A maskable icon may be cut to a circle of 80 % of its side: the clock stays well inside.
writeFileSync(new URL('icon-maskable-512.png', out), icon(512, 0.5));
writeFileSync(new URL('apple-touch-icon.png', out), icon(180, 0.62));
