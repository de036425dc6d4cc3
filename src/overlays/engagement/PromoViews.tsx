import { useState, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { argbToCss } from '../../lib/colors';
import { bundledFamilies, DEFAULT_FAMILY, fontStyle } from '../../config/fontStyle';
import type { AppConfig } from '../../config';
import type { Log } from '../../platform/logger';
import { useServices } from '../../appState/AppServices';
import { cssTextStyle } from '../../theme/textStyle';
import type { GamificationBanner, GamificationConfig, GamificationIcon } from '../../engagement/gamification';
import { isCatalogueName } from '../../lib/fontFamilyName.mjs';

/** What each log has been told of promo records already: a record comes back at every refresh. */
const toldBy = new WeakMap<Log, Set<string>>();

/** Tells the log of a promo record's fault once for the app's run. */
export function tellOnce(log: Log, key: string, tell: (log: Log) => void): void {
  let told = toldBy.get(log);
  if (!told) toldBy.set(log, (told = new Set()));
  if (told.has(key)) return;
  told.add(key);
  tell(log);
}

/**
 * A family the promo names that cannot be a family of the catalogue: such a promo cannot be drawn.
 * The record comes from the network, so this is bad input told to the log, not a fault of the app.
 */
export function unknownPromoFamily(promo: GamificationConfig): string | undefined {
  const families = promo.type === 'banner' ? [promo.content.titleFonts, promo.content.textFonts] : [promo.content.titleFonts];
  return families.find((f) => !isCatalogueName(f));
}

/** The family a promo text is drawn in: its own when the app bundles it, else the app's body family. */
export function promoFamily(config: AppConfig, log: Log, family: string): string {
  const text = config.theme.textTheme;
  const tiles = config.activities.flatMap((entry) =>
    [...entry.tiles.values()].flatMap((t) => {
      const tile = t.kind === 'galleryItem' ? t.tile : t;
      return [tile.titleStyle, tile.subtitleStyle];
    }),
  );
  if (bundledFamilies([...Object.values(text), ...tiles]).has(family)) return family;
  const body = text.bodyMedium?.fontFamily ?? text.bodyLarge?.fontFamily ?? DEFAULT_FAMILY;
  // The record comes from the network: a family the app has no faces for is bad input, not a fault.
  tellOnce(log, `family ${family}`, (l) => l.developer.warn(`Promo font family "${family}" is not in the app; drawn in ${body}`));
  return body;
}

function usePromoText(): (family: string, size: number, weight: number, color: number) => CSSProperties {
  const { config, logger } = useServices();
  const log = logger.for('PromoViews');
  return (family, size, weight, color) =>
    // A size beyond any phone text keeps the card on the screen.
    cssTextStyle(fontStyle(promoFamily(config, log, family), { fontSize: Math.min(size, MAX_TEXT_SIZE), fontWeight: weight, color }));
}

const MAX_TEXT_SIZE = 40;

/** At most `lines` lines of text, the last one cut with an ellipsis. */
function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

const SHADOW = '0 4px 14px rgba(0, 0, 0, 0.22), 0 1px 3px rgba(0, 0, 0, 0.18)';

export function PromoBanner({ banner, onClose, onOpen }: { banner: GamificationBanner; onClose: () => void; onOpen: () => void }) {
  const promoText = usePromoText();
  const titleStyle = promoText(banner.titleFonts, banner.titleSize, 700, banner.titleColor);
  const textStyle = promoText(banner.textFonts, banner.textSize, 400, banner.textColor);
  const buttonStyle = promoText(banner.textFonts, banner.textSize, 600, banner.buttonTextColor);
  return (
    // Touches beside the card reach the screen below.
    <div style={{ position: 'absolute', top: 100, left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
      <aside
        aria-label="Promotion"
        style={{
          margin: '0 25px',
          padding: '8px 8px 14px 16px',
          background: argbToCss(banner.themeColor),
          borderRadius: 14,
          boxShadow: SHADOW,
          pointerEvents: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          overflowWrap: 'anywhere',
          maxHeight: '100%',
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: 4 }}>
          <div style={{ flex: 1, minWidth: 0, lineHeight: 1.25, ...clampLines(2), ...titleStyle }}>{banner.title}</div>
          {/* First in the card's corner, so it stays reachable however the texts run. */}
          <IconButton aria-label="Close promotion" size="small" onClick={onClose} style={{ alignSelf: 'flex-start' }}>
            <CloseIcon htmlColor="#000" />
          </IconButton>
        </div>
        <p style={{ margin: '4px 8px 12px 0', lineHeight: 1.4, ...clampLines(4), ...textStyle }}>{banner.text}</p>
        <ButtonBase
          onClick={onOpen}
          style={{
            alignSelf: 'flex-end',
            marginRight: 8,
            minHeight: 40,
            padding: '8px 20px',
            borderRadius: 34,
            background: argbToCss(banner.buttonColor),
            textAlign: 'center',
            maxWidth: '100%',
            ...buttonStyle,
          }}
        >
          <span style={{ ...clampLines(2), minWidth: 0 }}>{banner.buttonText}</span>
        </ButtonBase>
      </aside>
    </div>
  );
}

/** Only web and inline pictures are drawn in the tile. */
function pictureAddress(url: string): string | undefined {
  try {
    const { protocol } = new URL(url, 'https://app.invalid/');
    return protocol === 'https:' || protocol === 'http:' || (protocol === 'data:' && url.startsWith('data:image/')) ? url : undefined;
  } catch {
    return undefined;
  }
}

function IconTile({ icon, onOpen }: { icon: GamificationIcon; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  const src = pictureAddress(icon.imageUrl);
  const tint = argbToCss(icon.iconColor);
  const fill = argbToCss(icon.themeColor);
  return (
    <ButtonBase
      aria-label={icon.title}
      onClick={onOpen}
      style={{ flex: 'none', width: 84, height: 84, borderRadius: '50%', background: fill, pointerEvents: 'auto' }}
    >
      <span
        style={{
          width: 75,
          height: 75,
          borderRadius: '50%',
          background: fill,
          border: `3px solid ${tint}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {src && !failed && (
          // The picture's shape filled with the tint: its shadow is drawn in place while the
          // picture itself sits outside the clip. Unlike a CSS mask this needs no CORS answer.
          <span style={{ width: 50, height: 50, overflow: 'hidden', display: 'block' }}>
            <img
              src={src}
              alt=""
              width={50}
              height={50}
              draggable={false}
              referrerPolicy="no-referrer"
              onError={() => setFailed(true)}
              style={{ display: 'block', objectFit: 'contain', transform: 'translateX(-100px)', filter: `drop-shadow(100px 0 0 ${tint})` }}
            />
          </span>
        )}
      </span>
    </ButtonBase>
  );
}

/** The white bubble with its tail toward the tile; it takes taps but does nothing with them. */
function TitleBubble({ icon, tileSide }: { icon: GamificationIcon; tileSide: 'left' | 'right' }) {
  const textStyle = usePromoText()(icon.titleFonts, icon.titleSize, 700, icon.titleColor);
  const tail: CSSProperties = {
    position: 'absolute',
    top: '50%',
    marginTop: -5,
    width: 0,
    height: 0,
    borderTop: '5px solid transparent',
    borderBottom: '5px solid transparent',
    ...(tileSide === 'left' ? { left: -10, borderRight: '10px solid #fff' } : { right: -10, borderLeft: '10px solid #fff' }),
  };
  return (
    <div
      aria-hidden
      style={{
        minWidth: 0,
        pointerEvents: 'auto',
        [tileSide === 'left' ? 'paddingLeft' : 'paddingRight']: 20,
        filter: 'drop-shadow(0 2px 4px rgba(0, 0, 0, 0.25))',
      }}
    >
      <div
        style={{
          position: 'relative',
          background: '#fff',
          borderRadius: 6,
          padding: '8px 12px',
          lineHeight: 1.25,
          overflowWrap: 'anywhere',
          ...textStyle,
        }}
      >
        <span style={clampLines(3)}>{icon.title}</span>
        <span style={tail} />
      </div>
    </div>
  );
}

export function PromoIcon({ icon, onOpen }: { icon: GamificationIcon; onOpen: () => void }) {
  const tile = <IconTile key="tile" icon={icon} onOpen={onOpen} />;
  const gap = <span key="gap" style={{ flex: 'none', width: 13 }} />;
  const bubble = <TitleBubble key="bubble" icon={icon} tileSide={icon.location} />;
  return (
    <div
      role="complementary"
      aria-label="Promotion"
      // Left and right are the screen's sides, whatever the text direction.
      dir="ltr"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 60,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {icon.location === 'left' ? [tile, gap, bubble] : [bubble, gap, tile]}
    </div>
  );
}
