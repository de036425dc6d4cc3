import { z } from 'zod';
import { base64TextError } from '../lib/base64Text';
import { TEXT_ROLES } from './themeModel';

// The generated configuration document as the builder emits it. Colours are "0xAARRGGBB" texts.

const color = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'a colour of the form 0xAARRGGBB')
  .transform((s) => Number.parseInt(s.slice(2), 16) >>> 0);

const routePath = z
  .string()
  .regex(/^(\/about|\/[a-z]+_\d{10}_[0-9a-f]{10})$/, 'a route path: /about or /<name>_<10 digits>_<10 hex digits>');
const textStyle = z
  .object({
    fontFamily: z.string().optional(),
    fontSize: z.number().positive().optional(),
    fontWeight: z.number().int().min(100).max(900).optional(),
    fontStyle: z.enum(['normal', 'italic']).optional(),
    color: color.optional(),
  })
  .strict();

const border = z.object({ color, width: z.number().min(0), style: z.enum(['none', 'solid']) }).strict();
const insets = z.tuple([z.number(), z.number(), z.number(), z.number()]);
const icon = z
  .object({
    codePoint: z.number().int().nonnegative(),
    fontFamily: z.string(),
    fontPackage: z.string(),
    matchTextDirection: z.boolean(),
  })
  .strict();

const tileBase = {
  crossAxisCells: z.number().int().positive(),
  mainAxisCells: z.number().int().positive(),
  backgroundColor: color,
  margin: insets,
  shape: z.object({ radius: z.number().min(0), border }).strict(),
  image: z.string().min(1),
  title: z.string(),
  subtitle: z.string().optional(),
  titleStyle: textStyle,
  subtitleStyle: textStyle,
  iconTheme: z.object({ size: z.number(), color, opacity: z.number().min(0).max(1) }).strict(),
  contentColor: color,
};

const tile = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('galleryItem'), ...tileBase }).strict(),
  z
    .object({
      kind: z.literal('linkCard'),
      ...tileBase,
      address: z.url({ protocol: /^https$/ }),
      configuredCrossAxisCells: z.number().int().positive(),
      configuredMainAxisCells: z.number().int().positive(),
    })
    .strict(),
]);

const activityBase = {
  route: routePath,
  icon,
  title: z.string(),
  searchType: z.enum(['none', 'activityTags', 'ecommerce']),
  searchKeywords: z.array(z.string()),
  navigationMode: z.string(),
  screenTheme: z.literal('screen').optional(),
  showBanner: z.boolean(),
  showInterstitials: z.boolean(),
  bannerNetworks: z.array(z.enum(['applovinBanner', 'facebookBanner', 'unityBanner'])),
  interstitialNetworks: z.array(z.enum(['applovinInterstitial', 'facebookInterstitial', 'unityInterstitial'])),
  tiles: z.record(z.string(), tile),
};

const galleryImage = z
  .object({
    assetPath: z.string().regex(/^downloaded_assets\/[^/]+\/[^/]+\.[a-z]+$/, 'an asset path'),
    title: z.string(),
    description: z.string(),
    fileName: z.string(),
  })
  .strict();

const activity = z.discriminatedUnion('kind', [
  z
    .object({
      kind: z.literal('gallery'),
      ...activityBase,
      images: z.array(galleryImage),
      columnCount: z.number().int().positive(),
      tileStyle: z.literal('imageOnly'),
    })
    .strict(),
  z
    .object({
      kind: z.literal('dashboard'),
      ...activityBase,
      items: z.array(z.object({ activityPath: z.string(), tileKey: z.string() }).strict()),
      columnCount: z.number().int().positive(),
      headerHeight: z.number().positive(),
    })
    .strict(),
  z
    .object({
      kind: z.literal('about'),
      ...activityBase,
      publisherName: z.string(),
      hubAddress: z.url({ protocol: /^https$/ }),
    })
    .strict(),
]);

const hex = (n: number) => new RegExp(`^[0-9a-f]{${n}}$`);

const interstitialUnit = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('facebookInterstitial'), placementId: z.string().regex(/^\d{16}_\d{16}$/) }).strict(),
  z
    .object({ kind: z.literal('applovinInterstitial'), adUnitId: z.string().regex(hex(16)), sdkKey: z.string().regex(/^[A-Za-z0-9]{86}$/) })
    .strict(),
  z.object({ kind: z.literal('unityInterstitial'), gameId: z.string().regex(/^\d{7}$/), placementId: z.string().min(1) }).strict(),
]);

const bannerUnit = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('facebookBanner'), placementId: z.string().regex(/^\d{16}_\d{16}$/) }).strict(),
  z
    .object({ kind: z.literal('applovinBanner'), adUnitId: z.string().regex(hex(16)), sdkKey: z.string().regex(/^[A-Za-z0-9]{86}$/) })
    .strict(),
  z.object({ kind: z.literal('unityBanner'), gameId: z.string().regex(/^\d{7}$/), placementId: z.string().min(1) }).strict(),
]);

// The launch notice is drawn from its decoded text: a body that does not decode could never be shown.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export const appConfigDocument = z
  .object({
    appName: z.string().min(1),
    versionName: z.string().min(1),
    versionCode: z.number().int().nonnegative(),
    appId: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/, 'a package identifier'),
    builderVersion: z.string().min(1),
    projectId: z.string().regex(/^\d+$/),
    initialRoute: routePath,
    interstitialIntervalMs: z.number().int().nonnegative(),
    storeHost: z.string().min(1),
    probeHost: z.string().min(1),
    theme: z
      .object({
        colorScheme: z
          .object({
            brightness: z.enum(['light', 'dark']),
            primary: color,
            onPrimary: color,
            primaryContainer: color.optional(),
            secondary: color,
            onSecondary: color,
            secondaryContainer: color.optional(),
            error: color,
            onError: color,
            background: color,
            onBackground: color,
            surface: color,
            onSurface: color,
          })
          .strict(),
        textStyles: z.partialRecord(z.enum(TEXT_ROLES), textStyle),
        iconStyle: z.object({ size: z.number().positive(), opacity: z.number().min(0).max(1) }).strict(),
        cardStyle: z.object({ color, radius: z.number().min(0), border }).strict(),
      })
      .strict(),
    activities: z.array(activity).min(1),
    drawer: z
      .object({
        entries: z.array(
          z.discriminatedUnion('kind', [
            z.object({ kind: z.literal('entry'), route: routePath }).strict(),
            z.object({ kind: z.literal('divider'), height: z.number(), thickness: z.number(), indent: z.number() }).strict(),
          ]),
        ),
        headerTitle: z.string(),
        headerSubtitle: z.string(),
      })
      .strict(),
    interstitialUnits: z.array(interstitialUnit),
    bannerUnits: z.array(bannerUnit),
    pingService: z
      .object({
        baseAddress: z.url({ protocol: /^https$/ }),
        appKey: z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
        token: z.string().regex(hex(8)),
        enabled: z.boolean(),
      })
      .strict(),
    ratePrompt: z
      .object({
        enabled: z.boolean(),
        minimumDays: z.number().int().nonnegative(),
        reminderDays: z.number().int().nonnegative(),
        storeIdentifier: z.string().min(1),
        message: z.string(),
      })
      .strict(),
    crashReporting: z.object({ userId: z.string().regex(/^\d+$/), dsn: z.url({ protocol: /^https$/ }) }).strict(),
    launchNotice: z
      .object({
        title: z.string(),
        body: z
          .string()
          .regex(BASE64, 'standard Base64')
          .refine(
            (body) => !BASE64.test(body) || base64TextError(body) === undefined,
            'standard Base64 of UTF-8 text (it decodes, but not to UTF-8 text)',
          ),
      })
      .strict(),
  })
  .strict()
  .superRefine((doc, ctx) => {
    // Routes and tile keys that point nowhere, each reported at the field that holds them.
    const routes = new Map<string, (typeof doc.activities)[number]>();
    doc.activities.forEach((a, i) => {
      if (routes.has(a.route))
        ctx.addIssue({
          code: 'custom',
          path: ['activities', i, 'route'],
          message: `the route ${a.route} is already used by another activity`,
        });
      else routes.set(a.route, a);
      for (const [key, tile] of Object.entries(a.tiles)) {
        if (tile.kind === 'galleryItem' && a.kind !== 'gallery') {
          ctx.addIssue({
            code: 'custom',
            path: ['activities', i, 'tiles', key, 'kind'],
            message: `a gallery tile belongs to a gallery, not to the ${a.kind} activity`,
          });
        }
      }
    });
    const known = [...routes.keys()];
    const missing = (route: string) => `names no activity: ${JSON.stringify(route)}; expected one of ${known.join(', ')}`;
    if (!routes.has(doc.initialRoute)) ctx.addIssue({ code: 'custom', path: ['initialRoute'], message: missing(doc.initialRoute) });
    doc.drawer.entries.forEach((d, j) => {
      if (d.kind === 'entry' && !routes.has(d.route))
        ctx.addIssue({ code: 'custom', path: ['drawer', 'entries', j, 'route'], message: missing(d.route) });
    });
    doc.activities.forEach((a, i) => {
      if (a.kind !== 'dashboard') return;
      a.items.forEach((item, j) => {
        const target = routes.get(item.activityPath);
        if (!target) {
          ctx.addIssue({ code: 'custom', path: ['activities', i, 'items', j, 'activityPath'], message: missing(item.activityPath) });
        } else if (!(item.tileKey in target.tiles)) {
          const keys = Object.keys(target.tiles);
          ctx.addIssue({
            code: 'custom',
            path: ['activities', i, 'items', j, 'tileKey'],
            message: `no tile ${JSON.stringify(item.tileKey)} in ${item.activityPath}; expected ${keys.length ? `one of ${keys.map((k) => JSON.stringify(k)).join(', ')}` : 'a key of its tiles, which has none'}`,
          });
        }
      });
    });
  });

export type AppConfigDocument = z.input<typeof appConfigDocument>;
export type ParsedAppConfigDocument = z.output<typeof appConfigDocument>;
