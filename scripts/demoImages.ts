// Draws the demo season's news pictures and sponsor logo, so the demo ships no third-party artwork.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Paints small scenes into an RGBA pixel buffer in plain TypeScript and packs them as PNG, with
 * zlib's deflate as the only outside help. Shapes are turned into a coverage per pixel, blended
 * over what is already there, and the finished buffer is encoded and written to disk. Drawing
 * order matters, because later shapes cover earlier ones. Nothing is random: each news picture
 * follows from its number alone, so drawing it again gives the same scene.
 */
export const DEFAULT_IMAGE_DIR = path.join(tmpdir(), 'vesmo-tind-demo-images');
export const NEWS_IMAGE_COUNT = 10;

/**
 * The CRC-32 remainder for each possible byte, worked out once when the module loads, so that
 * crc32 needs one lookup per byte instead of eight bit steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires; empty input gives 0. The
 * final `>>> 0` makes the result unsigned, since writeUInt32BE rejects negative numbers.
 */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone while the checksum
 * also covers the type, so the two are taken from different buffers. An empty IEND comes to 12
 * bytes: 4 each for length, type and checksum.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** Encodes 8-bit RGBA pixels (row-major, 4 bytes each) as a PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // A 2 by 2 image needs exactly 16 bytes; any other length would shift the rows or leave some
  // short.
  if (rgba.length !== width * height * 4) throw new Error('encodePng: pixel buffer does not match the size');
  const stride = width * 4;
  // Each scanline starts with its filter type; 0 (none) keeps the encoder trivial and zlib still packs gradients well.
  const raw = Buffer.alloc((stride + 1) * height);
  // Each output row is one byte longer than its pixels. At width 2 the stride is 8, so rows start
  // at 0 and 9, with the pixels one byte after that.
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  // Compression method, filter method and interlacing: deflate, the standard filter set and none.
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

type RGB = [number, number, number];

/**
 * The buffer starts as all zeros, which is fully transparent, so whatever is not painted stays
 * see-through in the PNG.
 */
class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /**
   * Puts a colour over the pixel with the given opacity. Points off the canvas are ignored, so
   * shapes may reach past the edges; x and y must be whole numbers because they form the array
   * index.
   */
  blend(x: number, y: number, color: RGB, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const r = color[0];
    const g = color[1];
    const b = color[2];
    const a = alpha > 1 ? 1 : alpha;
    const d = this.data;
    const dstA = d[i + 3]! / 255;
    // With alpha 0.5 over an opaque pixel, outA is 1 and both weights are 0.5, so 200 over 100
    // gives 150. Over a transparent pixel the new colour gets weight 1 and is kept undimmed, and
    // only the stored alpha becomes 128.
    const outA = a + dstA * (1 - a);
    // Plain arithmetic, no Math calls or closures: this runs for every pixel, and under Jest's vm
    // context a Math.round call costs twenty times what it does in plain Node.
    const keep = outA === 0 ? 0 : (dstA * (1 - a)) / outA;
    const take = outA === 0 ? 0 : a / outA;
    // Adding 0.5 and cutting off the fraction rounds to the nearest whole number, which works
    // because the values are never negative.
    d[i] = (r * take + d[i]! * keep + 0.5) | 0;
    d[i + 1] = (g * take + d[i + 1]! * keep + 0.5) | 0;
    d[i + 2] = (b * take + d[i + 2]! * keep + 0.5) | 0;
    d[i + 3] = (outA * 255 + 0.5) | 0;
  }

  verticalGradient(top: RGB, bottom: RGB): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1);
      const c: RGB = [0, 1, 2].map((k) => top[k]! + (bottom[k]! - top[k]!) * t) as RGB;
      for (let x = 0; x < this.width; x++) this.blend(x, y, c, 1);
    }
  }

  /** Fills a shape given as an inside-test, sampling 4x4 points per pixel for smooth edges. */
  fill(inside: (x: number, y: number) => boolean, color: RGB, opacity = 1, box?: [number, number, number, number]): void {
    // The box only limits which pixels are tested. It must enclose the whole shape, or the part
    // outside it is not drawn.
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    const xEnd = Math.min(this.width, Math.ceil(x1));
    const yEnd = Math.min(this.height, Math.ceil(y1));
    for (let y = Math.max(0, Math.floor(y0)); y < yEnd; y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < xEnd; x++) {
        let hits = 0;
        // Samples lie at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions. With 8 of
        // 16 inside and opacity 0.5, the pixel is blended at 0.25.
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits) this.blend(x, y, color, (hits / 16) * opacity);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: RGB, opacity = 1): void {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, opacity, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1]);
  }

  /** A mountain ridge: everything below the piecewise-linear line through the points. */
  ridge(points: [number, number][], color: RGB, opacity = 1): void {
    // The ridge height depends on x alone, so it is computed once per sub-sample column.
    const heights = new Float64Array(this.width * 4);
    // Moves only forward, as x does, so the points must be given from left to right.
    let seg = 1;
    for (let k = 0; k < heights.length; k++) {
      const x = (k + 0.5) / 4;
      while (seg < points.length - 1 && x > points[seg]![0]) seg++;
      const a = points[seg - 1]!;
      const b = points[seg]!;
      // On the line from [0, 372] to [260, 350] the height at x = 130 is 361. The `|| 1` avoids
      // dividing by zero when two points share an x.
      heights[k] = a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0] || 1);
    }
    // y grows downwards, so the smallest height is the highest peak and the rows above it can be
    // skipped.
    const top = Math.max(0, Math.floor(Math.min(...heights)));
    for (let y = top; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        for (let sx = 0; sx < 4; sx++) {
          const h = heights[x * 4 + sx]!;
          for (let sy = 0; sy < 4; sy++) if (y + (sy + 0.5) / 4 >= h) hits++;
        }
        if (hits) this.blend(x, y, color, (hits / 16) * opacity);
      }
    }
  }

  roundRect(x0: number, y0: number, w: number, h: number, r: number, color: RGB, opacity = 1): void {
    const inside = (x: number, y: number) => {
      // How far the point lies outside the rectangle shrunk by r on each side, 0 when within it.
      // Comparing that distance with r gives straight edges and round corners in one test.
      const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
      const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
      return dx * dx + dy * dy <= r * r;
    };
    this.fill(inside, color, opacity, [x0 - 1, y0 - 1, x0 + w + 1, y0 + h + 1]);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

interface Palette {
  skyTop: RGB;
  skyBottom: RGB;
  far: RGB;
  near: RGB;
  snow: RGB;
  sun: RGB;
}

const PALETTES: Palette[] = [
  { skyTop: [40, 58, 120], skyBottom: [170, 196, 230], far: [96, 110, 160], near: [60, 70, 118], snow: [240, 245, 252], sun: [255, 236, 180] },
  { skyTop: [92, 40, 110], skyBottom: [245, 170, 140], far: [150, 96, 140], near: [96, 58, 110], snow: [252, 240, 236], sun: [255, 214, 150] },
  { skyTop: [16, 70, 110], skyBottom: [120, 200, 220], far: [60, 120, 150], near: [30, 84, 112], snow: [236, 248, 250], sun: [250, 250, 220] },
  { skyTop: [20, 24, 60], skyBottom: [60, 110, 130], far: [40, 70, 96], near: [24, 42, 66], snow: [210, 226, 240], sun: [190, 255, 210] },
  { skyTop: [120, 150, 200], skyBottom: [236, 240, 248], far: [150, 166, 196], near: [110, 124, 160], snow: [255, 255, 255], sun: [255, 250, 230] },
];

function newsImage(index: number): Buffer {
  const W = 800;
  const H = 450;
  // Numbers start at 1 and wrap around the five palettes, so pictures 1 and 6 share their colours.
  const p = PALETTES[(index - 1) % PALETTES.length]!;
  const c = new Canvas(W, H);
  c.verticalGradient(p.skyTop, p.skyBottom);
  // The remainders spread the pictures apart while staying in range: picture 1 gets a shift of 97,
  // picture 3 gets 31. The sun of picture 1 is centred at 271, 127 with radius 42.
  const shift = (index * 97) % 260;
  c.circle(140 + ((index * 131) % 520), 90 + ((index * 37) % 60), 34 + (index % 3) * 8, p.sun, 0.9);
  // Drawn from back to front: this ridge may hide part of the sun, and the nearer ridge and the
  // snow then cover its foot.
  c.ridge(
    [[0, 250], [120 + shift / 3, 170], [260, 230], [380 + shift / 4, 140], [520, 215], [650, 160], [800, 230]],
    p.far,
  );
  // Runs from -25 to 24, small enough that the points below stay in order from left to right, as
  // ridge needs.
  const dip = ((index * 53) % 50) - 25;
  c.ridge([[0, 320 - dip], [180 + dip * 2, 250], [330, 300 + dip], [470 - dip, 235 - dip], [640, 300], [800, 265 + dip]], p.near);
  c.ridge([[0, 372], [260, 350], [520, 366], [800, 345]], p.snow);
  // Two parallel ski tracks running into the distance.
  for (const side of [-1, 1]) {
    const topX = 430 + side * 3;
    const bottomX = 330 + side * 55;
    c.fill(
      (x, y) => {
        // 0 at the snow's top edge and 1 at the bottom of the picture. The track widens with it,
        // from 0.5 to 2.7 pixels on each side of its centre line, which gives the perspective.
        const t = (y - 352) / (H - 352);
        const dx = x - (topX + (bottomX - topX) * t);
        return t >= 0 && dx < 0.5 + 2.2 * t && -dx < 0.5 + 2.2 * t;
      },
      p.near,
      0.3,
      [0, 352, W, H],
    );
  }
  return c.png();
}

// A 5x7 block alphabet for the letters the wordmark needs; one string per row, '#' is ink.
const GLYPHS: Record<string, string[]> = {
  V: ['#...#', '#...#', '#...#', '#...#', '.#.#.', '.#.#.', '..#..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#.#.#', '#..##', '#...#', '#...#'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

function sponsorLogo(): Buffer {
  const W = 170;
  const H = 45;
  const c = new Canvas(W, H);
  const ink: RGB = [244, 240, 250];
  const accent: RGB = [186, 214, 255];
  // The mark: a peak with a snow line, on a transparent background so any dark bar shows through.
  c.fill((x, y) => y > 8 && y < 37 && Math.abs(x - 20) < (y - 8) * 0.62, ink, 1, [0, 0, 40, H]);
  // Same sides as the peak below it but ending at y = 17, so it recolours exactly the top.
  c.fill((x, y) => y > 8 && y < 17 && Math.abs(x - 20) < (y - 8) * 0.62, accent, 1, [0, 0, 40, H]);
  c.roundRect(4, 36, 33, 3, 1.5, accent);
  const text = 'VESMO BANK';
  const scale = 2;
  let x = 46;
  const y = Math.round((H - 7 * scale) / 2);
  // Each character must have an entry in GLYPHS, or the loop throws; a new wordmark may need new
  // letters.
  for (const ch of text) {
    const glyph = GLYPHS[ch]!;
    glyph.forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell === '#') c.roundRect(x + gx * scale, y + gy * scale, scale, scale, 0.3, ink);
      });
    });
    // Five cells and one blank column at scale 2 make 12 pixels. Ten characters from 46 end at
    // 166, inside the width of 170.
    x += 6 * scale;
  }
  return c.png();
}

/** Writes news-1.png..news-10.png and sponsor-logo.png into dir and returns their paths. */
export function writeDemoImages(dir: string = DEFAULT_IMAGE_DIR): string[] {
  // An existing directory is accepted, and the files in it are overwritten.
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (let i = 1; i <= NEWS_IMAGE_COUNT; i++) {
    const file = path.join(dir, `news-${i}.png`);
    writeFileSync(file, newsImage(i));
    written.push(file);
  }
  const logo = path.join(dir, 'sponsor-logo.png');
  writeFileSync(logo, sponsorLogo());
  written.push(logo);
  return written;
}

if (require.main === module) {
  // An optional first argument names another directory; a relative one is resolved against the
  // current working directory.
  const dir = path.resolve(process.argv[2] ?? DEFAULT_IMAGE_DIR);
  const files = writeDemoImages(dir);
  console.log(`wrote ${files.length} images to ${dir}`);
}
