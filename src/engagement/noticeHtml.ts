import DOMPurify from 'dompurify';
import { decodeBase64Utf8 } from '../lib/base64Text';

/** The notice body as safe HTML: no scripts, handlers, styles or frames survive. */
export function noticeHtml(base64: string): string {
  return DOMPurify.sanitize(decodeBase64Utf8(base64), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
}
