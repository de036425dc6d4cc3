import ButtonBase from '@mui/material/ButtonBase';
import { resolveItems, type DashboardConfig } from '../../config';
import { DashboardFrame } from '../../frames';
import { useServices } from '../../shell/AppServices';

export function DashboardScreen({ dashboard }: { dashboard: DashboardConfig }) {
  const { config, hub, navigator } = useServices();
  const tiles = resolveItems(config, dashboard);
  return (
    <DashboardFrame dashboard={dashboard}>
      <div style={{ display: 'grid', gap: 8, padding: 8 }}>
        {tiles.map((t, i) => {
          const title = t.kind === 'galleryItem' ? t.tile.title : t.title;
          return (
            <ButtonBase
              key={i}
              onClick={() => { if (t.kind === 'galleryItem') void hub.open(t.tile.gallery, navigator); }}
              style={{ height: 120, background: '#ccc', borderRadius: 16 }}
            >
              {title}
            </ButtonBase>
          );
        })}
      </div>
    </DashboardFrame>
  );
}
