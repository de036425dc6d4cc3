/** Standard Base64 of UTF-8 bytes to text; input that is not both throws. */
export function decodeBase64Utf8(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Why the text cannot be decoded; undefined when it can. */
export function base64TextError(base64: string): unknown {
  try {
    decodeBase64Utf8(base64);
    return undefined;
  } catch (error) {
    return error ?? new Error('undecodable');
  }
}
