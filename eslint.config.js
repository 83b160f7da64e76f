// Lint: type-aware TypeScript rules, hooks rules, the one-way layer order of the app, and no import circle.
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const LAYERS = [
  'platform',
  'common',
  'models',
  'service',
  'store',
  'session',
  'provider',
  'widgets',
  'widgets2',
  'pages',
  'app',
];
const SERVICE_CALL = ['src/common/net_utils.ts', 'src/common/token_interceptor.ts'];
// src/app is the wiring at the top: the route table and the start-up sequences. Only the route table and the
// entry (src/main.tsx, src/my_app.tsx) count as wiring that reaches the pages.
const ROUTE_TABLE = 'src/app/routes.tsx';
const wiringBan = {
  group: ['@/app', '@/app/**'],
  message: 'src/app is the wiring at the top: only the entry reaches it.',
};
const startupBan = {
  group: ['@/app', '@/app/**'],
  message:
    'Pages never import the wiring: they open each other through RouteUtils (@/common/route_utils) and sign in, refresh and sign out through the session (@/session/session).',
};

const layerBan = (layer, banned, why) => ({
  group: banned.map((b) => `@/${b}/**`).concat(banned.map((b) => `@/${b}`)),
  message: `${layer} must not import ${banned.join(', ')}: ${why}`,
});

const thirdPartyBans = [
  { name: 'axios', message: 'Only the service call (src/common/net_utils, token_interceptor) talks HTTP.' },
  { name: 'idb', message: 'Browser storage is reached only through src/platform.' },
];
const antdNameBans = [
  {
    name: 'antd-mobile',
    importNames: ['Tag', 'SearchBar'],
    message:
      'Use the app’s own Tag and SearchBar from widgets; import the library’s under another name inside widgets only.',
  },
];
const yunxinDeep = {
  group: ['**/packages/yunxin/**', '@vorlun/yunxin/**', '!@vorlun/yunxin/channel', '!@vorlun/yunxin/native'],
  message:
    'Import the messaging plugin only through "@vorlun/yunxin" (its channel names and diagnostics: "@vorlun/yunxin/channel"; its browser native side: "@vorlun/yunxin/native").',
};

// Shared test fixtures and set-up live in src/testing; product code never imports them.
const testingBan = {
  group: ['@/testing', '@/testing/**'],
  message: 'src/testing holds test fixtures: product code never imports it.',
};

// Screens read the theme in force through the theme hook, which re-renders them when dark mode or the
// font-size adjustment changes; a static read would keep the colours of the last render.
const themeReadSelectors = [
  {
    selector:
      "MemberExpression[object.name='MyTheme'][property.name=/^(tsb|textStyleBuilder|blackC_\\d+|white|containerColor|fontColorReverse|borderline(200)?|colorFilter|themeOrDefault|isDark|theme|palette)$/]",
    message: 'Read colours and text styles through useTheme (@/provider/use_theme).',
  },
  {
    selector:
      "MemberExpression[object.object.name='SettingStore'][property.name=/^(darkMode|fontSizeAdjust)$/]",
    message: 'Read dark mode and the font-size adjustment through useTheme (@/provider/use_theme).',
  },
];
// Colours come from the theme files only: the theme in force (useTheme), the Material palette
// (@/common/material_colors) and the app's fixed colours (@/common/app_colors).
const colourMessage =
  'Colours come from the theme: useTheme, MaterialColors (@/common/material_colors) or AppColors (@/common/app_colors).';
const colourLiterals = [
  {
    selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\)|hsla?\\(.*\\))$|gradient\\(/]',
    message: colourMessage,
  },
  { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}\\b/]', message: colourMessage },
];
const themeReads = ['error', ...themeReadSelectors, ...colourLiterals];
// Pictures drawn in code (the colour balls, the empty-state and default-avatar pictures, the chat's pictures)
// keep the colours they are drawn in, as a picture file would.
const DRAWN_PICTURES = [
  'src/widgets/color_ball.tsx',
  'src/widgets/empty_picture.tsx',
  'src/widgets/default_avatar.tsx',
  'src/pages/chat/chat_pictures.tsx',
];

// React's rules as errors, every one of the plugin's recommended set: a warning the build lets through is a fault
// that concurrent rendering shows later as a lost or doubled update.
const hooksRulesAsErrors = Object.fromEntries(
  Object.keys(reactHooks.configs['recommended-latest'].rules).map((rule) => [rule, 'error']),
);

function restrict(patterns, paths = []) {
  return { 'no-restricted-imports': ['error', { patterns: [...patterns, testingBan], paths }] };
}

const storageGlobals = [
  { name: 'localStorage', message: 'Browser storage is reached only through src/platform.' },
  { name: 'sessionStorage', message: 'Browser storage is reached only through src/platform.' },
  { name: 'indexedDB', message: 'Browser storage is reached only through src/platform.' },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...hooksRulesAsErrors,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // The app: no console (debug output goes through the debug-print helper), storage only in platform, and no
  // import circle (dynamic imports count: a lazily loaded page that reaches back into its loader is a circle too).
  {
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'no-console': 'error',
      'no-restricted-globals': ['error', ...storageGlobals],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      ...restrict([]),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': 'off',
      ...restrict([layerBan('src/platform', LAYERS.slice(1), 'it holds no feature code'), yunxinDeep]),
    },
  },
  {
    files: ['src/platform/debug/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/common/**/*.{ts,tsx}'],
    ignores: SERVICE_CALL,
    rules: restrict(
      [
        layerBan(
          'A leaf helper of src/common',
          LAYERS.slice(2),
          'leaf helpers sit below every feature layer',
        ),
        { ...wiringBan, message: 'Leaf helpers never import the wiring.' },
        yunxinDeep,
      ],
      thirdPartyBans,
    ),
  },
  {
    files: SERVICE_CALL,
    rules: restrict(
      [
        layerBan(
          'The service call',
          LAYERS.slice(2),
          'it is a leaf helper: it navigates through RouteUtils by route name, toasts through src/platform, and reaches the session through ServiceSession',
        ),
        { ...wiringBan, message: 'The service call never imports the wiring.' },
        yunxinDeep,
      ],
      [thirdPartyBans[1]],
    ),
  },
  {
    files: ['src/models/**/*.{ts,tsx}'],
    rules: restrict(
      [layerBan('src/models', LAYERS.slice(3), 'records do no I/O'), wiringBan, yunxinDeep],
      thirdPartyBans,
    ),
  },
  {
    files: ['src/service/**/*.{ts,tsx}'],
    rules: restrict(
      [layerBan('src/service', LAYERS.slice(4), 'services hold no state and no UI'), wiringBan, yunxinDeep],
      thirdPartyBans,
    ),
  },
  {
    files: ['src/store/**/*.{ts,tsx}'],
    rules: restrict(
      [
        layerBan(
          'src/store',
          LAYERS.slice(5),
          'stores hold no UI and never reach the session that owns them',
        ),
        wiringBan,
        yunxinDeep,
      ],
      thirdPartyBans,
    ),
  },
  {
    files: ['src/session/**/*.{ts,tsx}'],
    rules: restrict(
      [layerBan('src/session', LAYERS.slice(6), 'the session holds no UI'), wiringBan, yunxinDeep],
      thirdPartyBans,
    ),
  },
  {
    files: ['src/provider/**/*.{ts,tsx}'],
    rules: restrict(
      [layerBan('src/provider', LAYERS.slice(7), 'state holders hold no UI'), wiringBan, yunxinDeep],
      thirdPartyBans,
    ),
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}', 'src/widgets2/**/*.{ts,tsx}', 'src/pages/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': themeReads },
  },
  {
    files: DRAWN_PICTURES,
    rules: { 'no-restricted-syntax': ['error', ...themeReadSelectors] },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}', 'src/widgets2/**/*.{ts,tsx}'],
    rules: restrict(
      [
        layerBan('Screen elements', ['pages'], 'elements hold no feature pages'),
        {
          group: ['@/store/setting'],
          message:
            'Screen elements read dark mode and the font-size adjustment through useTheme (@/provider/use_theme).',
        },
        wiringBan,
        yunxinDeep,
      ],
      thirdPartyBans,
    ),
  },
  // The system utilities keep the list of skipped versions in the settings store; colours and text sizes they
  // still read through the theme hook.
  {
    files: ['src/widgets2/system_utils.tsx'],
    rules: restrict(
      [layerBan('Screen elements', ['pages'], 'elements hold no feature pages'), wiringBan, yunxinDeep],
      thirdPartyBans,
    ),
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: restrict(
      [
        {
          group: ['@/platform/box', '@/platform/box/**'],
          message: 'Pages never touch storage directly: read stores through useNotifier.',
        },
        startupBan,
        yunxinDeep,
      ],
      [...thirdPartyBans, ...antdNameBans],
    ),
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: [ROUTE_TABLE],
    rules: restrict(
      [
        layerBan('The start-up code', ['pages'], 'only the route table and the entry reach the pages'),
        { group: ['@/app/routes'], message: 'Only the entry registers the route table.' },
        yunxinDeep,
      ],
      thirdPartyBans,
    ),
  },
  {
    files: ['packages/yunxin/**/*.{ts,tsx}'],
    rules: restrict(
      [
        {
          group: ['@/*', '!@/platform', '@/platform/*', '!@/platform/channel', '!@/platform/channel/**'],
          message: 'The messaging plugin imports nothing of the app but the platform channels.',
        },
      ],
      thirdPartyBans,
    ),
  },
  {
    files: [
      '**/*.test.{ts,tsx}',
      'src/testing/**/*.{ts,tsx}',
      'e2e/**/*.ts',
      'server/**/*.ts',
      'scripts/**/*.ts',
      '*.config.{ts,js}',
      'vitest.setup.ts',
    ],
    rules: {
      'no-console': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-imports': 'off',
      'no-restricted-syntax': 'off',
    },
  },
);
