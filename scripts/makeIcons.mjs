// Draws the packaged images into icons/: the back chevron, the contact page's background and
// its QR card. Run with `node scripts/makeIcons.mjs`; the output is committed.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { correction, generate, mode } from "lean-qr";

const OUT = join(import.meta.dirname, "..", "icons");

// PNG: 8-bit RGBA, every row with filter byte 0.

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
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(image) {
  const { width, height, pixels } = image;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    pixels.copy(raw, row + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// Drawing: colours are [r, g, b, a] with a in 0..1; shapes give a coverage in 0..1 per pixel.

function makeImage(width, height) {
  return { width, height, pixels: Buffer.alloc(width * height * 4) };
}

/** Paints each pixel's centre with colour at coverage, source-over. */
function paint(image, shade) {
  const { width, height, pixels } = image;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const hit = shade(x + 0.5, y + 0.5);
      if (!hit) continue;
      const [r, g, b, a] = hit;
      if (a <= 0) continue;
      const i = (y * width + x) * 4;
      const da = pixels[i + 3] / 255;
      const oa = a + da * (1 - a);
      const mix = (src, dst) => Math.round((src * a + dst * da * (1 - a)) / oa);
      pixels[i] = mix(r, pixels[i]);
      pixels[i + 1] = mix(g, pixels[i + 1]);
      pixels[i + 2] = mix(b, pixels[i + 2]);
      pixels[i + 3] = Math.round(oa * 255);
    }
  }
}

const clamp01 = (v) => Math.min(1, Math.max(0, v));
const withAlpha = ([r, g, b, a], coverage) => [r, g, b, a * coverage];
const lerp = (a, b, t) => a + (b - a) * t;
const lerpColour = (c1, c2, t) => c1.map((v, i) => lerp(v, c2[i], t));

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Signed distance to a rounded rectangle: negative inside. */
function roundedRectDistance(px, py, { left, top, right, bottom, radius }) {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const qx = Math.abs(px - cx) - ((right - left) / 2 - radius);
  const qy = Math.abs(py - cy) - ((bottom - top) / 2 - radius);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

// Back chevron: a round-capped stroke, dark on transparent.

function backChevron() {
  const image = makeImage(48, 48);
  const points = [
    [31, 9],
    [16, 24],
    [31, 39],
  ];
  const halfWidth = 2.4;
  const ink = [0x13, 0x22, 0x34, 1];
  paint(image, (x, y) => {
    const d = Math.min(
      segmentDistance(x, y, points[0], points[1]),
      segmentDistance(x, y, points[1], points[2]),
    );
    return withAlpha(ink, clamp01(halfWidth + 0.5 - d));
  });
  return image;
}

// Background: pale blue under the bar, deepening into the body's own blue, and below the QR
// card into a deeper blue, so that the page's white instruction reaches 4.5:1 wherever it lies
// (the body's blue alone gives 4.1:1). The lower edge stays a shade darker than the fill below
// it for the same reason: squeezed into a short body, the image lies under the instruction's
// last line.

function contactBackground() {
  const width = 750;
  const height = 1350;
  const image = makeImage(width, height);
  const pale = [0xdd, 0xed, 0xff, 1];
  const brand = [0x00, 0x77, 0xff, 1];
  const deep = [0x00, 0x62, 0xde, 1];
  const lowerEdge = [0x00, 0x6f, 0xee, 1];
  paint(image, (_x, y) => {
    const upper = lerpColour(pale, brand, clamp01((y - 40) / 620) ** 0.8);
    const deepening = lerpColour(upper, deep, clamp01((y - 0.44 * height) / (0.08 * height)));
    return lerpColour(deepening, lowerEdge, clamp01((y - 0.7 * height) / (0.3 * height)));
  });
  // Light circles above; under the instruction they are shadows, only darker than around them.
  const light = [255, 255, 255, 1];
  const shadow = [0x00, 0x3a, 0x9a, 1];
  const circles = [
    { cx: 660, cy: 120, r: 190, colour: light, a: 0.35 },
    { cx: 90, cy: 330, r: 120, colour: light, a: 0.18 },
    { cx: 700, cy: 900, r: 230, colour: shadow, a: 0.12 },
    { cx: 40, cy: 1180, r: 170, colour: shadow, a: 0.1 },
  ];
  for (const { cx, cy, r, colour, a } of circles) {
    paint(image, (x, y) => withAlpha(colour, a * clamp01(r + 0.5 - Math.hypot(x - cx, y - cy))));
  }
  // A soft diagonal band of light across the upper part.
  paint(image, (x, y) => {
    const d = Math.abs(x * 0.42 + y - 520) / 70;
    return [255, 255, 255, 0.12 * clamp01(1 - d)];
  });
  return image;
}

// QR code: version 3 (29 x 29 modules), error correction level M, the text's UTF-8 bytes in byte
// mode after ECI 26, which tells readers the bytes are UTF-8; without it they may guess another
// encoding.

const QR_VERSION = 3;
const QR_SIZE = 17 + 4 * QR_VERSION;

/** The matrix by rows, true where a module is dark. */
function qrMatrix(text) {
  const code = generate(mode.utf8(text), {
    minVersion: QR_VERSION,
    maxVersion: QR_VERSION,
    minCorrectionLevel: correction.M,
    maxCorrectionLevel: correction.M,
  });
  return Array.from({ length: QR_SIZE }, (_, y) =>
    Array.from({ length: QR_SIZE }, (_, x) => code.get(x, y)),
  );
}

/** A white rounded card with the QR matrix in its upper square and room for a label below. */
function qrCard(text) {
  const image = makeImage(384, 448);
  const card = { left: 0, top: 0, right: 384, bottom: 448, radius: 24 };
  paint(image, (x, y) =>
    withAlpha([255, 255, 255, 1], clamp01(0.5 - roundedRectDistance(x, y, card))),
  );
  const matrix = qrMatrix(text);
  const module = 10;
  const origin = (384 - QR_SIZE * module) / 2;
  paint(image, (x, y) => {
    const mx = Math.floor((x - origin) / module);
    const my = Math.floor((y - origin) / module);
    const on = mx >= 0 && my >= 0 && mx < QR_SIZE && my < QR_SIZE && matrix[my][mx];
    return on ? [0x13, 0x22, 0x34, 1] : null;
  });
  return image;
}

const outputs = {
  "ic_common_left.png": backChevron(),
  "contact_bg.png": contactBackground(),
  "contact_qr.png": qrCard("朔禾职场公众号"),
};
for (const [name, image] of Object.entries(outputs)) {
  writeFileSync(join(OUT, name), encodePng(image));
  console.log(`icons/${name}: ${image.width}x${image.height}`);
}
