// Entry of npm run review. The review is TypeScript that shares the build's own modules, so it is
// loaded through Vite's module runner, as Vite loads its config.
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./cli.ts', import.meta.url).pathname);
process.exitCode = await module.main();
