// The small HTTP client the promo repository sends through; the transport is replaceable
// (the built-in responder here, a networked client where a hub address is configured).

export interface PromoRequest {
  readonly method: 'GET';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface PromoResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface PromoHttpClient {
  send(request: PromoRequest): Promise<PromoResponse>;
}

const REASONS: Readonly<Record<number, string>> = { 200: 'OK', 400: 'Bad Request', 404: 'Not Found', 500: 'Internal Server Error' };

export function promoResponse(status: number, body: string, headers: Record<string, string> = {}): PromoResponse {
  return { status, reasonPhrase: REASONS[status] ?? '', headers, body: new TextEncoder().encode(body) };
}

/** The body as text, by the charset of its content type (UTF-8 when none is named). */
export function decodeBody(response: PromoResponse): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers['content-type'] ?? '')?.[1] ?? 'utf-8';
  return new TextDecoder(charset).decode(response.body);
}
