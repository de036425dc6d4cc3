import DOMPurify from 'dompurify';

/** Standard Base64 of UTF-8 bytes to text; invalid input throws. */
export function decodeBase64Utf8(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The notice body as safe HTML: no scripts, handlers, styles or frames survive. */
export function noticeHtml(base64: string): string {
  return DOMPurify.sanitize(decodeBase64Utf8(base64), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
}
