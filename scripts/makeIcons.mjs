// Draws the packaged images into icons/: the back chevron, the contact page's background and
// its QR card. Run with `node scripts/makeIcons.mjs`; the output is committed.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";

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

// QR code: a small encoder for version 3 (29 x 29 modules), error correction level M, byte
// mode with a UTF-8 designator, one block of 44 data and 26 error-correction codewords.

const QR_VERSION = 3;
const QR_SIZE = 17 + 4 * QR_VERSION;
const DATA_CODEWORDS = 44;
const EC_CODEWORDS = 26;
const EC_LEVEL_M_BITS = 0;

function gfMultiply(x, y) {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

function reedSolomon(data, degree) {
  const divisor = new Array(degree).fill(0);
  divisor[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      divisor[j] = gfMultiply(divisor[j], root);
      if (j + 1 < degree) divisor[j] ^= divisor[j + 1];
    }
    root = gfMultiply(root, 2);
  }
  const result = new Array(degree).fill(0);
  for (const byte of data) {
    const factor = byte ^ result.shift();
    result.push(0);
    for (let i = 0; i < degree; i++) result[i] ^= gfMultiply(divisor[i], factor);
  }
  return result;
}

function dataCodewords(text) {
  const bytes = Buffer.from(text, "utf8");
  const bits = [];
  const put = (value, length) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  // ECI 26 says the bytes are UTF-8; without it readers may guess another encoding.
  put(0b0111, 4);
  put(26, 8);
  put(0b0100, 4);
  put(bytes.length, 8);
  for (const b of bytes) put(b, 8);
  const capacity = DATA_CODEWORDS * 8;
  if (bits.length > capacity) throw new Error(`QR: "${text}" does not fit version ${QR_VERSION}-M`);
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const words = [];
  for (let i = 0; i < bits.length; i += 8) words.push(parseInt(bits.slice(i, i + 8).join(""), 2));
  for (let pad = 0xec; words.length < DATA_CODEWORDS; pad ^= 0xec ^ 0x11) words.push(pad);
  return words;
}

const MASKS = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

function functionPatterns() {
  const n = QR_SIZE;
  const dark = Array.from({ length: n }, () => new Array(n).fill(false));
  const reserved = Array.from({ length: n }, () => new Array(n).fill(false));
  const set = (x, y, on) => {
    if (x < 0 || y < 0 || x >= n || y >= n) return;
    dark[y][x] = on;
    reserved[y][x] = true;
  };
  for (let i = 0; i < n; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [n - 4, 3],
    [3, n - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const ring = Math.max(Math.abs(dx), Math.abs(dy));
        set(cx + dx, cy + dy, ring !== 2 && ring !== 4);
      }
    }
  }
  const align = 4 * QR_VERSION + 10;
  for (let dy = -2; dy <= 2; dy++) {
    for (let dx = -2; dx <= 2; dx++)
      set(align + dx, align + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  }
  // Format areas, filled in per mask; the one always-dark module beside the lower finder.
  for (let i = 0; i < 9; i++) {
    if (i === 6) continue; // timing
    set(8, i, false);
    set(i, 8, false);
  }
  for (let i = 0; i < 8; i++) {
    set(n - 1 - i, 8, false);
    set(8, n - 1 - i, false);
  }
  set(8, n - 8, true);
  return { dark, reserved };
}

function drawFormat(dark, mask) {
  const n = QR_SIZE;
  const data = (EC_LEVEL_M_BITS << 3) | mask;
  let rem = data;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  const bits = ((data << 10) | rem) ^ 0x5412;
  const bit = (i) => ((bits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) dark[i][8] = bit(i);
  dark[7][8] = bit(6);
  dark[8][8] = bit(7);
  dark[8][7] = bit(8);
  for (let i = 9; i < 15; i++) dark[8][14 - i] = bit(i);
  for (let i = 0; i < 8; i++) dark[8][n - 1 - i] = bit(i);
  for (let i = 8; i < 15; i++) dark[n - 15 + i][8] = bit(i);
  dark[n - 8][8] = true;
}

function penalty(dark) {
  const n = QR_SIZE;
  let score = 0;
  const lines = [];
  for (let i = 0; i < n; i++) {
    lines.push(dark[i]);
    lines.push(dark.map((row) => row[i]));
  }
  for (const line of lines) {
    let run = 1;
    for (let i = 1; i <= n; i++) {
      if (i < n && line[i] === line[i - 1]) run++;
      else {
        if (run >= 5) score += run - 2;
        run = 1;
      }
    }
    const text = `0000${line.map((on) => (on ? 1 : 0)).join("")}0000`;
    for (const pattern of ["00001011101", "10111010000"]) {
      for (let at = text.indexOf(pattern); at >= 0; at = text.indexOf(pattern, at + 1)) score += 40;
    }
  }
  for (let y = 0; y < n - 1; y++) {
    for (let x = 0; x < n - 1; x++) {
      const c = dark[y][x];
      if (c === dark[y][x + 1] && c === dark[y + 1][x] && c === dark[y + 1][x + 1]) score += 3;
    }
  }
  const darkCount = dark.flat().filter(Boolean).length;
  score += 10 * Math.floor(Math.abs((darkCount * 100) / (n * n) - 50) / 5);
  return score;
}

function qrMatrix(text) {
  const n = QR_SIZE;
  const data = dataCodewords(text);
  const codewords = [...data, ...reedSolomon(data, EC_CODEWORDS)];
  const { dark: base, reserved } = functionPatterns();
  const placed = base.map((row) => [...row]);
  let i = 0;
  for (let right = n - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let vert = 0; vert < n; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const y = ((right + 1) & 2) === 0 ? n - 1 - vert : vert;
        if (reserved[y][x]) continue;
        // Past the last codeword come the remainder bits, which are light.
        placed[y][x] =
          i < codewords.length * 8 && ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1;
        i++;
      }
    }
  }
  let best = null;
  MASKS.forEach((inMask, mask) => {
    const dark = placed.map((row, y) =>
      row.map((on, x) => (!reserved[y][x] && inMask(x, y) ? !on : on)),
    );
    drawFormat(dark, mask);
    const score = penalty(dark);
    if (!best || score < best.score) best = { dark, score };
  });
  return best.dark;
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
