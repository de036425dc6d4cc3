import type { AboutConfig } from '../../config';
import { ScreenFrame } from '../../frames';
import { useAppConfig } from '../../shell/AppServices';

export function AboutScreen({ about }: { about: AboutConfig }) {
  const config = useAppConfig();
  return (
    <ScreenFrame activity={about}>
      <p style={{ textAlign: 'center' }}>VERSION {config.builderVersion} / {config.versionName}</p>
    </ScreenFrame>
  );
}
