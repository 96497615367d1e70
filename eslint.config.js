import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/*
 * Layers. Screens (pages, packageMessage, packageNotes, components) stand on top, then the app root,
 * the stores, services, utils and api; configuration and the platform layer are the ground. Modules
 * that the app and the stand-in server share on purpose live in src/shared and import nothing else.
 * Core no-restricted-imports has no zones, so each layer gets one block per folder depth whose
 * patterns catch both the "@/" alias and a relative path that climbs out to src/ or the repo root.
 */
const SCREENS = ['pages', 'packageMessage', 'packageNotes', 'components', 'App\\.vue']
const MAX_DEPTH = 6

const ups = (n) => `(\\.\\./){${n}}`

/**
 * Blocks for every file under `root` (a folder `rootDepth` levels under src/, or a top folder when
 * `fromRepo`) that forbid importing the src/ folders in `forbidden`, with `message` as the error.
 */
function srcZone({ root, rootDepth, forbidden, message, ignores = [] }) {
  const names = `(${forbidden.join('|')})`
  return Array.from({ length: MAX_DEPTH }, (_, k) => ({
    files: [`${root}/${'*/'.repeat(k)}*.{ts,vue}`],
    ignores: ['**/*.test.ts', ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: `^@/${names}(/|\\.|$)`, message },
            { regex: `^${ups(rootDepth + k)}${names}(/|\\.|$)`, message },
            { regex: `^${ups(rootDepth + k + 1)}src/${names}(/|\\.|$)`, message },
            { regex: `^${ups(rootDepth + k + 1)}server(/|$)`, message },
          ],
        },
      ],
    },
  }))
}

/** Blocks for every file under a top folder of the repo that may reach src/ only in src/shared. */
function sharedOnlyZone({ root, message, ignores = [] }) {
  return Array.from({ length: MAX_DEPTH }, (_, k) => ({
    files: [`${root}/${'*/'.repeat(k)}*.ts`],
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/', message },
            { regex: `^${ups(k + 1)}src/(?!shared/)`, message },
          ],
        },
      ],
    },
  }))
}

const layers = [
  ...srcZone({
    root: 'src/platform',
    rootDepth: 1,
    forbidden: ['stores', 'services', 'app', 'main', ...SCREENS],
    message:
      'The platform layer is the phone: it may import only platform, config, utils and shared, never stores, services, screens, the app root or the server. Hand it what it needs from above.',
  }),
  ...srcZone({
    root: 'src/config',
    rootDepth: 1,
    forbidden: [...SCREENS, 'main'],
    message:
      'Configuration is data: it may not import a screen. Name a page by its loader (import.meta.glob or import()), or let the bootstrap register it.',
  }),
  ...['stores', 'services', 'utils', 'api'].flatMap((layer) =>
    srcZone({
      root: `src/${layer}`,
      rootDepth: 1,
      forbidden: [...SCREENS, 'main'],
      message: `${layer} stand below the screens: they may import stores, services, utils, api, config, platform and shared, never a page or component. Move the shared rule down, or let the screen pass it in.`,
    }),
  ),
  ...Array.from({ length: MAX_DEPTH }, (_, k) => ({
    files: [`src/shared/${'*/'.repeat(k)}*.ts`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(@/|${ups(k + 1)})`,
              message:
                'src/shared is read by the app and by the stand-in server under plain tsx: it may import only other src/shared modules, by relative path.',
            },
          ],
        },
      ],
    },
  })),
  ...sharedOnlyZone({
    root: 'server',
    // The relay's tests drive the app's own IM engine against it.
    ignores: ['server/relay/testing.ts', 'server/relay/*.test.ts'],
    message:
      'The stand-in server may import from src/ only the modules both sides share on purpose, which live in src/shared (relay protocol and codes, sign and crypto rules, settings, upload limits, money, WeChat record), by relative path.',
  }),
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.test-results/**', '.bench-out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attributes-order': 'off',
    },
  },
  {
    // Each name is imported from the module that defines it; a face re-exports by name.
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'Re-export by name (export { a, type B } from …), not export *.' },
      ],
    },
  },
  ...layers,
)
