/*
 * Answers promo requests from fixed records, without a network. The sample responder checks the
 * required headers first and then picks a record by path, while the fixed one returns its own
 * record whatever is asked. Records are turned into JSON on each send, so callers parse a fresh
 * copy.
 */
import { promoResponse, type PromoHttpClient, type PromoRequest, type PromoResponse } from './promoHttp';

/** Sample addresses the built-in responder hands out; no screen names them, so none is drawn. */
export const SAMPLE_PROMO_URL = 'https://example.com/';
export const SAMPLE_PROMO_IMAGE_URL = 'https://example.com/promo-icon.png';

/**
 * Object.freeze is shallow, hence the separate freeze on activityPaths.
 */
export const SAMPLE_BANNER_RECORD = Object.freeze({
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: SAMPLE_PROMO_URL,
  isEnabled: true,
  activityPaths: Object.freeze([] as string[]),
});

export const SAMPLE_ICON_RECORD = Object.freeze({
  type: 'icon',
  title: 'Title',
  imageUrl: SAMPLE_PROMO_IMAGE_URL,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: SAMPLE_PROMO_URL,
  activityPaths: Object.freeze(['/audioPlayer']),
});

const JSON_HEADERS = { 'content-type': 'application/json' };

/**
 * The base address lets a bare path parse, and a query is dropped: '/gamification_banner?x=1'
 * gives '/gamification_banner'. Text that cannot be parsed is matched as it stands.
 */
function pathOf(url: string): string {
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    return url;
  }
}

/** Answers promo requests in process: nothing goes over the network. */
export class GamificationMockClient implements PromoHttpClient {
  async send(request: PromoRequest): Promise<PromoResponse> {
    // Names must match in exact case, and presence is enough, so an empty value passes. An unknown
    // path without these headers gets 400, not 404.
    for (const name of ['uuid', 'projectId', 'packageName']) {
      if (!Object.hasOwn(request.headers, name)) return promoResponse(400, 'Headers are not found');
    }
    const path = pathOf(request.url);
    if (path.includes('/gamification_banner')) return promoResponse(200, JSON.stringify(SAMPLE_BANNER_RECORD), JSON_HEADERS);
    if (path.includes('/gamification_icon')) return promoResponse(200, JSON.stringify(SAMPLE_ICON_RECORD), JSON_HEADERS);
    return promoResponse(404, 'Not found');
  }
}

/** Answers every promo request with one fixed record (a test build's switch). */
export class FixedPromoClient implements PromoHttpClient {
  constructor(private readonly record: unknown) {}

  async send(): Promise<PromoResponse> {
    return promoResponse(200, JSON.stringify(this.record), JSON_HEADERS);
  }
}
