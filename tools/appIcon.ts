// The web app icon, drawn from the app's document: its primary colour as the ground, the
// background colour as a rounded picture frame with the app name's first letter. Kept on its own
// so that a drawing of the icon from the builder's own artwork can take its place.

export interface IconDocument {
  appName: string;
  /** CSS colours. */
  primary: string;
  background: string;
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** An SVG of `size` pixels square, inside the maskable safe zone (the inner 80 %). */
export function appIconSvg(doc: IconDocument, size: number): string {
  const frame = size * 0.5;
  const at = (size - frame) / 2;
  const letter = escapeXml([...doc.appName.trim()][0]?.toLocaleUpperCase() ?? '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`
    + `<rect width="${size}" height="${size}" fill="${doc.primary}"/>`
    + `<rect x="${at}" y="${at}" width="${frame}" height="${frame}" rx="${size * 0.08}" fill="${doc.background}"/>`
    + `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="Roboto, DejaVu Sans, sans-serif" font-weight="700" font-size="${size * 0.3}" fill="${doc.primary}">${letter}</text>`
    + '</svg>';
}
