// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, it } from 'vitest';

// The bench loads its rows only when it runs: a row that no longer links (a name its neighbour
// stopped exporting) would otherwise go unnoticed until then. Node itself loads them, since it
// checks every imported name as it links, which the test runner's own loader does not.
const rowsDir = path.join(import.meta.dirname, 'rows');

it('every bench row loads in Node and measures through its default export', () => {
  const rows = readdirSync(rowsDir)
    .filter((f) => f.endsWith('.mjs'))
    .map((f) => pathToFileURL(path.join(rowsDir, f)).href);
  expect(rows.length).toBeGreaterThan(0);
  const script = `const kinds = {};
for (const url of ${JSON.stringify(rows)}) kinds[url.split('/').pop()] = typeof (await import(url)).default;
console.log(JSON.stringify(kinds));`;
  const kinds = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' })) as Record<
    string,
    string
  >;
  expect(Object.values(kinds).every((kind) => kind === 'function')).toBe(true);
}, 30_000);
