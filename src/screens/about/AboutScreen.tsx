/*
 * Draws the app's about page inside the shared screen frame, with version line, app name,
 * publisher and one outlined button that opens a link. The screen part sets up search and the
 * frame, while the content part resolves the theme, works out readable colours and lays out the
 * column. The content keeps no state of its own: everything is derived during render from the
 * about settings and the app services.
 */
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import type { AboutConfig } from '../../config';
import { openExternalLink } from '../../engagement/links';
import { ScreenFrame } from '../../chrome';
import { useScreenSearch } from '../search';
import { onColor } from '../../config/themeModel';
import { argbToCss, over, readableOn, textContrast, withOpacity } from '../../lib/colors';
import { useServices } from '../../appState/AppServices';
import { cssTextStyle } from '../../theme/textStyle';
import { HUB_BUTTON_LABEL, versionLine } from './aboutTexts';

export function AboutScreen({ about }: { about: AboutConfig }) {
  const search = useScreenSearch(about);
  return (
    <ScreenFrame activity={about} search={search}>
      <AboutContent about={about} />
    </ScreenFrame>
  );
}

/**
 * A fixed space: `flex: none` keeps its full height even when the column is taller than the
 * screen.
 */
const gap = (height: number) => <div aria-hidden style={{ height, flex: 'none' }} />;
/**
 * The zero basis makes the height purely a share of what is left over. With 200px free, weights 1,
 * 3 and 1 give 40, 120 and 40px; with nothing free they collapse to 0 and the column scrolls.
 */
const flex = (weight: number) => <div aria-hidden style={{ flex: `${weight} 1 0px` }} />;

/**
 * Who made the app and which version runs. The column fills at least the screen, its free height
 * shared 1 : 3 : 1 by the flexible spaces; on a short screen it keeps its height and scrolls.
 */
export function AboutContent({ about }: { about: AboutConfig }) {
  const { config, platform } = useServices();
  // The page's own theme wins as a whole; the app's theme is used only when the page has none, and
  // the two are not merged.
  const theme = about.screenTheme ?? config.theme;
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const page = theme.pageBackgroundColor;
  const nameColor = onColor(scheme, page, scheme.onBackground);
  // The button is a tint of the secondary colour; its caption and border take the secondary colour
  // where that reads on the tint, as the app's other captions do.
  const tint = over(withOpacity(scheme.secondary, 0.25), page);
  // The contrast is measured against the opaque mix of tint and page, because the button's real
  // background is translucent and has no fixed colour by itself. The candidates are listed in
  // order of preference, and the required contrast is that of 14px text at weight 500.
  const caption = readableOn(tint, [scheme.secondary, scheme.primary, scheme.onBackground], textContrast(14, 500));
  // Spread last into the heading and publisher styles, so its margin and alignment win over the
  // text style's. Breaking anywhere keeps a long unbroken name inside the column, whose sideways
  // overflow is hidden.
  const padded: CSSProperties = { padding: '0 16px 16px', margin: 0, textAlign: 'center', maxWidth: '100%', overflowWrap: 'anywhere' };
  return (
    <div style={{ height: '100%', background: 'transparent', display: 'flex', flexDirection: 'column' }}>
      <div
        className="always-scrollbar"
        data-testid="about-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overflowX: 'hidden' }}
      >
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gap(32)}
          <p style={{ ...cssTextStyle(text.labelSmall), margin: 0, textAlign: 'center', letterSpacing: 1.5 }}>{versionLine(config)}</p>
          {gap(24)}
          <h2 style={{ ...cssTextStyle(text.headlineMedium), color: argbToCss(nameColor), ...padded }}>{config.appName}</h2>
          {gap(4)}
          <p style={{ ...cssTextStyle(text.headlineSmall), ...padded }}>{about.publisherName}</p>
          {flex(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={() => void openExternalLink(platform.links, about.hubAddress)}
            sx={{
              borderRadius: 9999,
              border: `1px solid ${argbToCss(caption)}`,
              color: argbToCss(caption),
              backgroundColor: argbToCss(withOpacity(scheme.secondary, 0.25)),
              padding: '20px 40px',
              flex: 'none',
              '&:hover': {
                backgroundColor: argbToCss(withOpacity(scheme.secondary, 0.35)),
                border: `1px solid ${argbToCss(caption)}`,
              },
            }}
          >
            {HUB_BUTTON_LABEL}
          </Button>
          {gap(16)}
          <p style={{ ...cssTextStyle(text.bodyMedium), margin: 0, padding: '0 16px' }} />
          {gap(32)}
          {flex(3)}
          {flex(1)}
          {gap(8)}
          {gap(10)}
        </div>
      </div>
    </div>
  );
}
