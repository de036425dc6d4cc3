// What the app draws with the toolkit loads on demand, and a test file's first load of it takes
// seconds on a busy machine. Loaded in a hook (beforeAll), it leaves the tests' own waits, which
// are short, to time what the app does.
export async function loadToolkitCode(): Promise<void> {
  await Promise.all([
    import('../theme/ThemeLayer'),
    import('../chrome/MessageHostView'),
    import('../screens/search/SearchSession'),
    import('../screens/search/SearchResultsView'),
  ]);
}
