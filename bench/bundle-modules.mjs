// What the web start bundle holds, module by module: exports umo's web app with source maps into
// a temporary folder, finishes it as the real build is finished, and sums the bytes of the
// scripts `index.html` loads by the package or app folder each byte came from.
// `node bench/bundle-modules.mjs [--files] [--top N]`: --files lists the app's own files.
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appDir, loadEnv, run } from '../scripts/web-app.mjs';
import { finishWebBuild } from '../scripts/web-finish.mjs';

const args = process.argv.slice(2);
const byFile = args.includes('--files');
const top = Number(args[args.indexOf('--top') + 1]) || 40;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source map segment (base64 VLQ). */
function segmentFields(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Bytes of the generated code by source file: each segment runs to the next one on its line. */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const segments = line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const [columnDelta, sourceDelta] = segmentFields(segment);
        column += columnDelta;
        if (sourceDelta !== undefined) source += sourceDelta;
        return { column, source: sourceDelta === undefined ? null : source };
      });
    const length = Buffer.byteLength(lines[index] ?? '');
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : length;
      const name = segment.source === null ? '(runtime)' : map.sources[segment.source];
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - segment.column));
    });
  });
  return bytes;
}

/** A package in node_modules, or a folder (with --files a file) of the app. */
function groupOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = source.indexOf('/app/');
  if (app < 0) return source;
  const path = source.slice(app + 1);
  return byFile ? path : path.split('/').slice(0, 3).join('/');
}

const out = mkdtempSync(join(tmpdir(), 'umo-bundle-modules-'));
try {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'], {
    cwd: appDir,
    env: { ...loadEnv(), CI: '1' },
    stdio: 'ignore',
  });
  finishWebBuild(out);
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const groups = new Map();
  let total = 0;
  for (const script of scripts) {
    const code = readFileSync(join(out, script), 'utf8');
    total += Buffer.byteLength(code);
    const map = JSON.parse(readFileSync(join(out, `${script}.map`), 'utf8'));
    for (const [source, bytes] of bytesBySource(code, map)) {
      const group = groupOf(source);
      groups.set(group, (groups.get(group) ?? 0) + bytes);
    }
  }
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(10);
  console.log(`start bundle: ${scripts.length} scripts, ${kib(total).trim()}`);
  const rows = [...groups]
    .filter(([name]) => !byFile || name.startsWith('app/'))
    .sort((a, b) => b[1] - a[1]);
  for (const [name, bytes] of rows.slice(0, top)) console.log(`${kib(bytes)}  ${name}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
