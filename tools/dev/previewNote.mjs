// Printed before npm run preview serves dist/: one line saying where the served build sends its
// pings. A plain build pings the app document's own service, which a developer's machine often
// cannot reach, so each load then shows that request failing in the browser's console.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The line for a build whose page has this content security policy.
 * @param {string} page the built index.html
 * @param {string} documentPing the ping service the app's document names
 * @returns {string}
 */
function previewNote(page, documentPing) {
  const connect = /connect-src ([^;"]*)/.exec(page)?.[1]?.split(' ') ?? [];
  const local = connect.find((origin) => /^https?:\/\/127\.0\.0\.1:\d+$/.test(origin));
  if (local) return `Pings go to ${local}, the local builder service this build was made for (npm start runs it).`;
  return `Pings go to ${new URL(documentPing).origin}, the app document's ping service: where it cannot be reached, each load shows that request failing in the console (npm start serves the app against local services).`;
}

const page = path.join('dist', 'index.html');
const documentFile = path.join(path.resolve(process.env.APP_DIR ?? 'app'), 'config.json');
if (existsSync(page) && existsSync(documentFile)) {
  try {
    console.log(previewNote(readFileSync(page, 'utf8'), JSON.parse(readFileSync(documentFile, 'utf8')).pingService.baseAddress));
  } catch {
    // A note only: the preview serves the build either way.
  }
}
