import CircularProgress from '@mui/material/CircularProgress';

/** The pull-to-refresh indicator's spinner: how far the pull has come, or turning while it refreshes. */
export function RefreshProgress({ progress }: { progress?: number }) {
  return progress !== undefined ? (
    <CircularProgress variant="determinate" value={progress} size={24} thickness={(2.5 * 44) / 24} aria-hidden />
  ) : (
    <CircularProgress size={24} thickness={(2.5 * 44) / 24} aria-label="Refreshing" />
  );
}
