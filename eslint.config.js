// The linter keeps the layers one-way (each may import those to its left; of the services, ads
// and telemetry build on settings, and ads on telemetry):
//   lib ← config ← platform ← services (settings, telemetry, ads, engagement) ← navigation ← appState
//     ← loading ← theme ← components ← overlays ← chrome ← screens
// with startup wiring them all. lib is plain helpers anyone may use. navigation is the route stack and
// the hub; appState the services' container and the state the views share; loading the boundaries
// and lazy code; theme the theme on MUI and its layer; components the generic widgets; overlays the
// views of the ad and engagement services; chrome the screens' bars, drawer and scaffold. The page's
// first frame (firstFrame) stands apart: the layers read only its contract, startup wires the rest.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import path from 'node:path';

/** The services and everything under them. */
const SERVICES_DOWN = ['engagement', 'ads', 'telemetry', 'settings', 'platform', 'config', 'lib'];
/** What each folder of src may import besides itself. */
const LAYERS = {
  lib: [],
  config: ['lib'],
  platform: ['config', 'lib'],
  settings: ['platform', 'config', 'lib'],
  telemetry: ['settings', 'platform', 'config', 'lib'],
  ads: ['telemetry', 'settings', 'platform', 'config', 'lib'],
  engagement: ['settings', 'platform', 'config', 'lib'],
  navigation: SERVICES_DOWN,
  appState: ['navigation', ...SERVICES_DOWN],
  loading: ['appState', 'navigation', ...SERVICES_DOWN],
  theme: ['loading', 'appState', 'navigation', ...SERVICES_DOWN],
  components: ['theme', 'loading', 'appState', 'navigation', ...SERVICES_DOWN],
  overlays: ['components', 'theme', 'loading', 'appState', 'navigation', ...SERVICES_DOWN],
  chrome: ['overlays', 'components', 'theme', 'loading', 'appState', 'navigation', ...SERVICES_DOWN],
  screens: ['chrome', 'overlays', 'components', 'theme', 'loading', 'appState', 'navigation', ...SERVICES_DOWN],
};
const FOLDERS = [...Object.keys(LAYERS), 'startup', 'test'];

const layerZones = Object.entries(LAYERS).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: FOLDERS.filter((f) => f !== layer && !allowed.includes(f)).map((f) => `./src/${f}`),
  message: `${layer} may import only ${allowed.join(', ') || 'nothing outside itself'}; see docs/architecture.md.`,
}));

/** The app never reaches into the build: what both need lives in src (tools may import it). */
const NO_TOOLS = { target: './src', from: './tools', message: 'src never imports tools/: the build tools are not part of the app.' };

/**
 * What each folder of tools/ may import besides itself and src. The build's plugins (build,
 * assets) stand alone; the commands around them (dev servers, test orchestration, the bench, the
 * review, the Android wrap) may use them but not one another's insides.
 */
const TOOL_ROLES = {
  build: [],
  assets: ['build'],
  dev: ['build'],
  test: ['dev', 'build'],
  android: ['build'],
  bench: ['assets', 'build', 'dev', 'test'],
  review: ['assets', 'build', 'dev'],
};
const toolZones = [
  ...Object.entries(TOOL_ROLES).map(([role, allowed]) => ({
    target: `./tools/${role}`,
    from: Object.keys(TOOL_ROLES)
      .filter((r) => r !== role && !allowed.includes(r))
      .map((r) => `./tools/${r}`),
    message: `tools/${role} may import only ${allowed.map((r) => `tools/${r}`).join(', ') || 'no other folder'} of the tools (and src).`,
  })),
  {
    // The build's files still at the top of tools/ (the first frame's page, the bundle budget).
    target: './tools/*.ts',
    from: ['dev', 'test', 'bench', 'review', 'android'].map((r) => `./tools/${r}`),
    message: 'The build imports none of the commands around it.',
  },
  { target: './tools', from: './e2e', message: 'The tools never import the browser tests: what both need lives in tools/test.' },
];

/** Services and the layers below them draw nothing; the simulated SDKs draw their own ad screens. */
const NO_REACT = {
  patterns: [
    {
      regex: '^(react|react-dom|react-[a-z-]+|@testing-library/react)(/.*)?$|^@(mui|emotion)/',
      message:
        'No React below navigation: a helper, a service or the platform has no views (they go to src/overlays, hooks to src/appState).',
    },
  ],
};

/**
 * What the page's inline scripts are built from (tools/build/firstFramePage.ts): the recorder, the script
 * that keeps early errors, and every module they import. They are written into every page, ahead of
 * the app's code and outside its budget of chunks; an import of anything else, or of a package, fails.
 */
const INLINE_SCRIPT = [
  'src/firstFrame/recorder.ts',
  'src/firstFrame/earlyErrors.ts',
  'src/firstFrame/intents.ts',
  'src/firstFrame/pageMarkers.ts',
  'src/firstFrame/cellWaits.ts',
  'src/firstFrame/laterFonts.ts',
  'src/ads/adDevice.ts',
  'src/lib/historyState.ts',
  'src/lib/thumbPath.mjs',
  'src/platform/nativeWrap.ts',
  'src/platform/web/simulatedDevice.ts',
  'src/screens/viewer/pictureSources.ts',
  'src/screens/viewer/pageTurn.ts',
  'src/screens/viewer/viewerKeeps.ts',
  'src/appState/appContainer.ts',
  'src/theme/localeRule.ts',
  'src/loading/picturesSettled.ts',
];

/** Imports only what INLINE_SCRIPT lists; a type import compiles to nothing and may name anything. */
const inlineScriptImports = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const root = import.meta.dirname;
    const check = (node) => {
      if (!node.source || node.source.type !== 'Literal') return;
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      if (node.specifiers?.length && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')) return;
      const name = String(node.source.value);
      const file = name.startsWith('.') ? path.relative(root, path.resolve(path.dirname(context.physicalFilename), name)) : name;
      if (['', '.ts', '.tsx'].some((ext) => INLINE_SCRIPT.includes(file + ext))) return;
      context.report({
        node: node.source,
        message: `The page's inline script may import only what INLINE_SCRIPT in eslint.config.js lists, not ${name}: it is written into every page.`,
      });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-second/**',
      'fixtures/*/downloaded_assets/**',
      'bench-results/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Unused names are already errors of the type check (noUnusedLocals / noUnusedParameters).
      '@typescript-eslint/no-unused-vars': 'off',
      // The type check already reports undefined names, and knows the DOM and Node globals better.
      'no-undef': 'off',
      // An empty catch is how a best-effort step (diagnostics, storage) says so.
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'import-x': importX },
    settings: {
      // Dependencies are read as TypeScript, so the cycle rule follows them.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            NO_TOOLS,
            {
              target: './src/platform/fake',
              from: './src/platform/web',
              message: 'The fake platform stands on its own; shared rules live in src/platform.',
            },
            { target: './src/chrome', from: './src/screens', message: "A frame gets its screen's search and content as props." },
            {
              target: Object.keys(LAYERS).map((layer) => `./src/${layer}`),
              from: './src/firstFrame',
              except: ['./intents.ts', './pageMarkers.ts', './pageDrawn.ts', './cellWaits.ts'],
              message:
                'Of the first frame, the app reads only its contract (intents, pageMarkers, pageDrawn, cellWaits); startup wires the rest.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/{lib,config,platform,settings,telemetry,ads,engagement}/**/*.{ts,tsx}'],
    // The simulated ad SDKs draw their own ad screens, as a real SDK does; tests that drive
    // those screens read them with Testing Library.
    ignores: ['src/platform/web/ads/**', 'src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', NO_REACT] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The platform implements the three log outputs and the logger writes them; tests read them.
    ignores: ['src/platform/logger.ts', 'src/platform/{web,fake,native}/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'MemberExpression[property.name=/^(debugLog|debugPrint|developerLog)$/]',
          'ObjectPattern > Property[key.name=/^(debugLog|debugPrint|developerLog)$/]',
        ].map((selector) => ({
          selector,
          message:
            'Log through the logger (AppServices.logger, or the Logger a service is given): logger.for(place).console|printer|developer.info(…).',
        })),
      ],
    },
  },
  {
    files: INLINE_SCRIPT,
    plugins: { 'first-frame': { rules: { 'inline-script-imports': inlineScriptImports } } },
    rules: { 'first-frame/inline-script-imports': 'error' },
  },
  {
    files: ['tools/**/*.{ts,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: toolZones }],
    },
  },
  {
    files: ['e2e/**'],
    // Playwright's fixtures take their dependencies as a destructured first argument, often empty.
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      // Tests wire pieces of several layers together, as start-up does; the cycle rule still holds,
      // and so does the line between the app and the build.
      'import-x/no-restricted-paths': ['error', { zones: [NO_TOOLS] }],
    },
  },
  {
    files: ['{src,tools}/**/*.test.{ts,tsx}', 'src/test/**'],
    // Broken configuration documents are built as loose JSON on purpose.
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
