import type { ReactNode } from 'react';

/** Wraps the navigator; shows the one-time launch notice over it. */
export function LaunchNoticeGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
