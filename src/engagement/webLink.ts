/** Only absolute web links leave the app from the notice. */
export function isWebLink(href: string | null | undefined): href is string {
  return hasScheme(href, WEB_SCHEMES);
}

const WEB_SCHEMES = ['http:', 'https:'];
// Links the phone has a default app for; script, data and app-intent addresses stay closed.
const DEFAULT_HANDLER_SCHEMES = [...WEB_SCHEMES, 'mailto:', 'tel:', 'sms:'];

/** An absolute address of a kind the platform's default handler opens (web, mail, phone, text). */
export function isDefaultHandlerLink(href: string | null | undefined): href is string {
  return hasScheme(href, DEFAULT_HANDLER_SCHEMES);
}

function hasScheme(href: string | null | undefined, schemes: readonly string[]): href is string {
  if (!href) return false;
  try {
    return schemes.includes(new URL(href).protocol);
  } catch {
    return false;
  }
}
