import { ABOUT_ROUTE, type AboutConfig, type GalleryConfig } from '../config';
import { argbToCss } from '../lib/colors';
import { useServices } from '../appState/AppServices';
import { usePage } from '../navigation/PageContext';
import { AppBarView } from './AppBarView';
import { leadingControl, screenFrameActions, type AppBarActionId } from './appBarActions';

/**
 * The frame of a gallery or About screen while its code (and the toolkit's) is still loading: the
 * page opens at once with its own header, drawn as the screen's frame draws it, and the screen
 * takes its place when it arrives. Back and About act already; the drawer and Search need the
 * screen's own code, so they keep their places unseen until it is in (a tap on them is not lost).
 */
export function LoadingScreen({ activity }: { activity: GalleryConfig | AboutConfig }) {
  const { config, navigator } = useServices();
  const page = usePage();
  const theme = activity.screenTheme ?? config.theme;
  const leading = leadingControl(activity.navigationMode, activity.navigationMode === 'drawer', page.canPop);
  const onAction = (id: AppBarActionId) => {
    if (id === 'about') navigator.pushNamed(ABOUT_ROUTE);
  };
  return (
    <section
      aria-label={activity.kind === 'gallery' ? 'Gallery page' : 'About page'}
      aria-busy="true"
      className="frame"
      style={{ background: argbToCss(theme.pageBackgroundColor) }}
    >
      <div className="frame-body">
        <AppBarView
          title={activity.title}
          theme={theme}
          leading={leading}
          onLeading={() => {
            if (leading === 'back') navigator.pop();
          }}
          actions={screenFrameActions(activity)}
          onAction={onAction}
          unready={['drawer', 'search']}
        />
      </div>
    </section>
  );
}
