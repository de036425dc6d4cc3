// Signing of ad event reports: HMAC-SHA-1 keyed with the app's token, written in unpadded
// URL-safe Base64 so the value passes through a query string unchanged.

const utf8 = new TextEncoder();

/** The text the builder's service re-signs: the four values sent under "a", "t", "n" and "e". */
export function eventMessage(appKey: string, timeMs: number, network: string, event: string): string {
  return `${appKey}:${timeMs}:${network}:${event}`;
}

/** RFC 4648 section 5 alphabet, "=" padding removed. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Web Crypto's HMAC: there only in secure contexts (https, localhost). */
export async function webCryptoSignature(token: string, message: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', utf8.encode(token), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = await crypto.subtle.sign('HMAC', key, utf8.encode(message));
  return base64UrlUnpadded(new Uint8Array(mac));
}

/** The same HMAC in script, for pages without Web Crypto; its code loads only there. */
export async function scriptSignature(token: string, message: string): Promise<string> {
  const [{ hmac }, { sha1 }] = await Promise.all([import('@noble/hashes/hmac.js'), import('@noble/hashes/legacy.js')]);
  return base64UrlUnpadded(hmac(sha1, utf8.encode(token), utf8.encode(message)));
}

/** The "_s" value of an event report, also on a page served over plain http from another host. */
export function eventSignature(token: string, message: string): Promise<string> {
  return globalThis.crypto?.subtle ? webCryptoSignature(token, message) : scriptSignature(token, message);
}
