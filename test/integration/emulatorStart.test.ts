/*
 * Tests how `startEmulator` handles failed starts, without running the real emulator. A script
 * named `gcloud` is written to a temporary folder at the front of PATH, and it keeps its start
 * count in a file there, since each start is a new process. The tests compare that count with the
 * number of attempts they expect.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startEmulator } from '../../scripts/emulator';

/**
 * A stand-in for gcloud that fails its first `failures` starts with `failure` on stderr, then serves
 * HTTP on the port it was given until it is stopped. Each start is counted in `starts`.
 */
function fakeGcloud(dir: string, failures: number, failure: string): void {
  // `${...}` is filled in when the script is written, not when it runs. `JSON.stringify` turns the
  // failure text into a quoted literal, so its line breaks do not split the script's source.
  const script = `#!/usr/bin/env node
const fs = require('node:fs');
const starts = Number(fs.existsSync('${dir}/starts') ? fs.readFileSync('${dir}/starts', 'utf8') : 0) + 1;
fs.writeFileSync('${dir}/starts', String(starts));
if (starts <= ${failures}) {
  process.stderr.write(${JSON.stringify(failure)});
  process.exit(1);
}
const [host, port] = process.argv.find((a) => a.startsWith('--host-port=')).slice(12).split(':');
require('node:http').createServer((req, res) => res.end('Ok')).listen(Number(port), host);
`;
  writeFileSync(path.join(dir, 'gcloud'), script);
  chmodSync(path.join(dir, 'gcloud'), 0o755);
}

const bindFailure = 'SEVERE: Exiting due to unexpected exception.\njava.net.BindException: Address already in use\n';

describe('starting the emulator', () => {
  let dir: string;
  const savedPath = process.env.PATH;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'fake-gcloud-'));
    // The old PATH stays behind the fake's folder because the script's first line still has to
    // find `node`.
    process.env.PATH = `${dir}${path.delimiter}${savedPath}`;
  });
  afterEach(() => {
    process.env.PATH = savedPath;
    rmSync(dir, { recursive: true, force: true });
  });
  const starts = () => Number(readFileSync(path.join(dir, 'starts'), 'utf8'));

  it('tries again when the emulator took our free port for its own socket and exited', async () => {
    fakeGcloud(dir, 1, bindFailure);
    const emulator = await startEmulator({ quiet: true });
    try {
      expect(await (await fetch(`http://${emulator.host}/`)).text()).toBe('Ok');
      expect(starts()).toBe(2);
    } finally {
      await emulator.stop();
    }
  });

  // Columns: name, failing starts, stderr text, starts expected. In the second row another start
  // would have succeeded, so a count of 1 shows that this failure is not retried.
  it.each([
    ['fails the same way three times', 3, bindFailure, 3],
    ['fails for another reason', 1, 'Error: Unable to access jarfile\n', 1],
  ])('gives up with the emulator output when it %s', async (_, failures, failure, expectedStarts) => {
    fakeGcloud(dir, failures, failure);
    // Without firebase-tools on the path only gcloud's own failures are reported.
    await expect(startEmulator({ quiet: true })).rejects.toThrow(failure.trim().split('\n').pop());
    expect(starts()).toBe(expectedStarts);
  });
});
