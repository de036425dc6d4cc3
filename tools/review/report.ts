// review/<appId>/index.html: the screens side by side, then the findings as tables. Every text
// from the document or the walk is escaped: a document's names are outside input.
import type { Findings } from './findings';

const esc = (value: unknown) => String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function table(caption: string, head: string[], rows: unknown[][], empty: string): string {
  if (rows.length === 0) return `<section><h2>${esc(caption)}</h2><p class="none">${esc(empty)}</p></section>`;
  return `<section><h2>${esc(caption)}</h2><div class="scroll"><table><thead><tr>${head.map((h) => `<th scope="col">${esc(h)}</th>`).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${c instanceof Raw ? c.html : esc(c)}</td>`).join('')}</tr>`)
    .join('')}</tbody></table></div></section>`;
}

class Raw {
  constructor(readonly html: string) {}
}

const swatch = (css: string) => new Raw(`<span class="swatch" style="background:${esc(css)}"></span>${esc(css)}`);
const ratio = (value: number, minimum: number) =>
  new Raw(`<span class="${value >= minimum ? 'pass' : 'fail'}">${value.toFixed(2)}:1</span>`);

export function renderReport(f: Findings): string {
  const phone = f.screens.filter((s) => s.width < 600);
  const desktop = f.screens.filter((s) => s.width >= 600);
  const figure = (s: Findings['screens'][number], wide = false) =>
    `<figure${wide ? ' class="wide"' : ''}><a href="${esc(s.file)}"><img src="${esc(s.file)}" alt="${esc(s.title)} screen" width="${s.width}" height="${s.height}" loading="lazy"></a><figcaption>${esc(s.title)}</figcaption></figure>`;
  const walkRows = [
    ...f.walk.consoleErrors.map((e) => ['Console error', e.screen, e.text]),
    ...f.walk.failedRequests.map((r) => ['Failed request', r.screen, `${r.url} (${r.reason})`]),
  ];
  if (f.walk.crashReports) walkRows.push(['Crash reports sent', 'whole walk', String(f.walk.crashReports)]);
  const script = f.firstScreenScript;
  const counts = (['error', 'warning', 'note'] as const)
    .map((sev) => `${f.findings.filter((x) => x.severity === sev).length} ${sev}s`)
    .join(', ');
  const order = { error: 0, warning: 1, note: 2 } as const;
  const built = f.steps.some((s) => s.name === 'build' && s.status === 'passed');
  const notBuilt = 'Not measured: the app was not built.';
  const sorted = [...f.findings].sort((a, b) => order[a.severity] - order[b.severity]);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Review: ${esc(f.appName)} (${esc(f.appId)})</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.45 system-ui, sans-serif; color: #1b1b1f; background: #f6f6f8; }
h1 { font-size: 22px; margin: 0 0 4px; } h2 { font-size: 18px; margin: 28px 0 8px; }
.sub { color: #444; margin: 0; }
.screens { display: flex; flex-wrap: wrap; gap: 16px; }
figure { margin: 0; width: min(180px, calc(50% - 8px)); } figure.wide { width: min(640px, 100%); }
figure img { display: block; width: 100%; height: auto; border: 1px solid #c8c8cc; border-radius: 6px; background: #fff; }
figcaption { font-size: 13px; margin-top: 4px; overflow-wrap: anywhere; }
.scroll { overflow-x: auto; }
table { border-collapse: collapse; background: #fff; min-width: 100%; font-size: 14px; }
th, td { border: 1px solid #d4d4d8; padding: 6px 8px; text-align: left; vertical-align: top; overflow-wrap: anywhere; }
th { background: #ececf0; }
.swatch { display: inline-block; width: 14px; height: 14px; border: 1px solid #888; vertical-align: -2px; margin-right: 6px; }
.pass { color: #0a6b2b; font-weight: 600; } .fail { color: #a3121b; font-weight: 600; }
.none { color: #444; font-style: italic; }
.verdict { font-size: 18px; font-weight: 700; padding: 8px 12px; border-radius: 6px; display: inline-block; margin: 12px 0 0; }
.verdict.pass { background: #dff3e4; } .verdict.fail { background: #fbe3e4; }
.skipped { color: #444; font-style: italic; }
.sev-error, .sev-warning, .sev-note { white-space: nowrap; }
.crop { max-width: 240px; max-height: 120px; margin-top: 4px; border: 1px solid #c8c8cc; }
.sev-error { color: #a3121b; font-weight: 600; } .sev-warning { color: #7a4a00; font-weight: 600; } .sev-note { color: #444; }
.store { display: flex; flex-wrap: wrap; gap: 16px; align-items: flex-start; }
.store img { border: 1px solid #c8c8cc; border-radius: 6px; height: auto; }
a:focus-visible { outline: 3px solid #1a5fd0; outline-offset: 2px; }
</style>
</head>
<body>
<main>
<h1>${esc(f.appName)}</h1>
<p class="sub">${esc(f.appId)} · version ${esc(f.appVersion.name)} (${esc(f.appVersion.code)}) · runtime ${esc(f.runtimeVersion)} · phone screens at ${f.phone.width} × ${f.phone.height}; pictures judged at ${f.phone.density} device pixels per point</p>
<p class="verdict ${f.verdict}">${f.verdict === 'pass' ? 'Passed' : 'Failed'}: ${esc(counts)}</p>
${table(
  'Steps',
  ['Step', 'Result', 'Time', 'Detail'],
  f.steps.map((s) => [
    s.name,
    new Raw(`<span class="${s.status === 'failed' ? 'fail' : s.status === 'passed' ? 'pass' : 'skipped'}">${esc(s.status)}</span>`),
    `${s.seconds.toFixed(1)} s`,
    s.detail ?? '',
  ]),
  '',
)}
${table(
  'Findings',
  ['Severity', 'Rule', 'Where', 'Finding'],
  sorted.map((x) => [
    new Raw(`<span class="sev-${x.severity}">${esc(x.severity)}</span>`),
    x.rule,
    new Raw(
      `${esc([x.screen && `screen ${x.screen}`, x.field, x.file].filter(Boolean).join(' · '))}${x.crop ? `<br><a href="${esc(x.crop)}"><img class="crop" src="${esc(x.crop)}" alt="Where on the screen"></a>` : ''}`,
    ),
    x.message,
  ]),
  'Nothing found.',
)}
<h2>Screens</h2>
<div class="screens">${phone.map((s) => figure(s)).join('')}</div>
<div class="screens" style="margin-top:16px">${desktop.map((s) => figure(s, true)).join('')}</div>
${table(
  'Colours changed for contrast',
  ['Where', 'Background', 'Document', 'Ratio', 'Used', 'Ratio', 'Needed'],
  f.repairedColours.map((c) => [
    c.name,
    swatch(c.background),
    swatch(c.wanted),
    ratio(c.wantedRatio, c.minimum),
    swatch(c.used),
    ratio(c.usedRatio, c.minimum),
    `${c.minimum}:1`,
  ]),
  built ? 'Every colour pairing reads as the document set it.' : notBuilt,
)}
${table(
  'Fonts bundled',
  ['Family', 'Weights', 'Subsets', 'Letters it lacks'],
  f.fonts.map((x) => [
    x.family,
    x.weights.join(', '),
    x.subsets.join(', '),
    x.fallback
      ? `${x.fallback.letters.length} letters drawn by ${x.fallback.drawnBy} (${x.fallback.weights.join(', ')}): ${x.fallback.letters}`
      : 'none',
  ]),
  built ? 'No fonts bundled.' : notBuilt,
)}
${table(
  'Pictures smaller than the place they fill',
  ['Picture', 'Fills', 'Size', 'Place (device pixels)', 'Enlarged'],
  f.smallPictures.map((p) => [
    p.assetPath,
    p.fills,
    `${p.width} × ${p.height}`,
    `${p.areaWidth} × ${p.areaHeight}`,
    `× ${p.enlarged.toFixed(2)}`,
  ]),
  built ? 'Every picture is at least the size of the place it fills.' : notBuilt,
)}
${table(
  'First-screen script',
  ['Gzip size', 'Budget', 'Chunks'],
  script
    ? [
        [
          `${script.gzipKB.toFixed(1)} KB`,
          `${script.budgetKB} KB`,
          script.chunks.map((c) => `${c.fileName} (${c.gzipKB.toFixed(1)} KB)`).join(', '),
        ],
      ]
    : [],
  'Not measured: the app was not built.',
)}
${table('Seen during the walk', ['What', 'Screen', 'Detail'], walkRows, 'No console errors and no failed requests.')}
<h2>Store listing</h2>
<div class="store">
${f.store.icon ? `<figure><img src="${esc(f.store.icon)}" alt="Icon, 512 × 512" width="128" height="128"><figcaption>Icon 512 × 512</figcaption></figure>` : ''}
${f.store.feature ? `<figure class="wide"><img src="${esc(f.store.feature)}" alt="Feature graphic, 1024 × 500" width="512" height="250"><figcaption>Feature graphic 1024 × 500</figcaption></figure>` : ''}
${f.store.screenshots.map((s) => `<figure><img src="${esc(s)}" alt="Store screenshot ${esc(s)}" width="180" height="320"><figcaption>${esc(s.replace(/^store\//, ''))} (1080 × 1920)</figcaption></figure>`).join('')}
</div>
</main>
</body>
</html>
`;
}
