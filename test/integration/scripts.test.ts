/*
 * Tests the static file server and the demo image writer on real files in a temporary folder. The
 * setup writes a small site and the images, then starts one server that the request cases share.
 * The image test skips the server and parses the PNG files from disk, down to single pixels.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { crc32, writeDemoImages } from '../../scripts/demoImages';
import { serveStatic, type StaticServer } from '../../scripts/serve';

const dir = mkdtempSync(path.join(tmpdir(), 'vesmo-scripts-test-'));
const dist = path.join(dir, 'dist');
const images = path.join(dir, 'images');
let server: StaticServer;

beforeAll(async () => {
  mkdirSync(path.join(dist, '_expo', 'static'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, '_expo', 'static', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'style.css'), 'body{}');
  writeFileSync(path.join(dist, 'font.ttf'), 'ttf');
  writeFileSync(path.join(dist, 'metadata.json'), '{}');
  writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
  writeFileSync(path.join(dist, 'icon.svg'), '<svg/>');
  // Lies beside `dist`, one level above the served root, so its text in a response would show that
  // a path had escaped the root.
  writeFileSync(path.join(dir, 'outside.txt'), 'secret');
  writeDemoImages(images);
  // Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
  server = await serveStatic({ root: dist, port: 0, extraRoots: { '/demo-images': images } });
});

afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

// `/results/G15` has no file and must get the index page, while missing paths with an extension
// must give 404. URL parsing resolves `..` and `%2e%2e` before sending, so those two cases ask for
// `/outside.txt`; `..%2f` is no dot segment and reaches the server as written.
test.each([
  ['/', 200, 'text/html; charset=utf-8'],
  ['/_expo/static/app.js', 200, 'text/javascript; charset=utf-8'],
  ['/style.css', 200, 'text/css; charset=utf-8'],
  ['/font.ttf', 200, 'font/ttf'],
  ['/metadata.json', 200, 'application/json; charset=utf-8'],
  ['/favicon.ico', 200, 'image/x-icon'],
  ['/icon.svg', 200, 'image/svg+xml'],
  ['/demo-images/news-3.png', 200, 'image/png'],
  ['/demo-images/sponsor-logo.png', 200, 'image/png'],
  ['/results/G15', 200, 'text/html; charset=utf-8'],
  ['/missing.js', 404, undefined],
  ['/demo-images/nope.png', 404, undefined],
  ['/../outside.txt', 404, undefined],
  ['/%2e%2e/outside.txt', 404, undefined],
  ['/demo-images/..%2f..%2foutside.txt', 404, undefined],
])('GET %s -> %i', async (url, status, type) => {
  const res = await fetch(server.url + url);
  const body = await res.text();
  expect(res.status).toBe(status);
  if (type) expect(res.headers.get('content-type')).toBe(type);
  expect(body).not.toContain('secret');
  if (url === '/results/G15') expect(body).toContain('id="root"');
});

/**
 * Walks the chunks after the 8-byte signature, checking each checksum, and returns the inflated
 * rows with the size from IHDR.
 */
function readPng(file: string) {
  const data = readFileSync(file);
  expect(data.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.subarray(offset + 4, offset + 8).toString('ascii');
    const body = data.subarray(offset + 8, offset + 8 + length);
    // The checksum covers the chunk's type and data but not its length field.
    expect(data.readUInt32BE(offset + 8 + length)).toBe(crc32(data.subarray(offset + 4, offset + 8 + length)));
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(body);
    // Length, type and checksum take 4 bytes each, so an IHDR with 13 data bytes moves the offset
    // from 8 to 33.
    offset += length + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // A row is one filter byte plus four bytes per pixel: a 170 by 45 image gives 681 * 45 = 30645
  // bytes.
  expect(raw.length).toBe((width * 4 + 1) * height);
  return { width, height, raw };
}

test('demo images are valid PNGs of the intended sizes, and the logo is light on transparent', () => {
  // `readPng` relies on the `crc32` exported by the image script itself, so a known checksum is
  // tested first.
  expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
  const news = readPng(path.join(images, 'news-1.png'));
  expect([news.width, news.height]).toEqual([800, 450]);
  expect(readFileSync(path.join(images, 'news-1.png'))).not.toEqual(readFileSync(path.join(images, 'news-2.png')));

  const logo = readPng(path.join(images, 'sponsor-logo.png'));
  expect([logo.width, logo.height]).toEqual([170, 45]);
  let opaque = 0;
  let transparent = 0;
  let darkInk = 0;
  for (let y = 0; y < logo.height; y++) {
    for (let x = 0; x < logo.width; x++) {
      // Skips the earlier rows and this row's filter byte: pixel x = 2, y = 1 of the logo starts
      // at 681 + 1 + 8 = 690. Reading colours straight from these bytes requires rows stored with
      // filter type 0.
      const i = y * (logo.width * 4 + 1) + 1 + x * 4;
      const alpha = logo.raw[i + 3]!;
      if (alpha === 0) transparent++;
      if (alpha === 255) {
        opaque++;
        // A sum below 450 means the three channels average under 150, which counts as dark.
        if (logo.raw[i]! + logo.raw[i + 1]! + logo.raw[i + 2]! < 450) darkInk++;
      }
    }
  }
  expect(opaque).toBeGreaterThan(500);
  expect(transparent).toBeGreaterThan(logo.width * logo.height * 0.5);
  expect(darkInk).toBe(0);
});
