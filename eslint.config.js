const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.perf/*',
      'node_modules/*',
      '.expo/*',
      'server/data/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    // The tools' own configs are CommonJS modules run by Node.
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Packages (Node's own included) first, then the app's `@/` modules, then files of this folder tree.
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            // Within the relative group, files further up the tree come before this folder's own.
            { pattern: '{.,./**}', group: 'parent', position: 'after' },
          ],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Every TypeScript file is in tsconfig.json, so these rules read the same types as the compiler.
    files: ['**/*.{ts,tsx}'],
    // The TypeScript parser itself comes with the Expo config.
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': [
        'error',
        { allowConstantLoopConditions: 'only-allowed-literals' },
      ],
    },
  },
  {
    // Screens use the kit's text, field and switch, which own typography, font scaling, sign gluing
    // and the theme's colours. The trade list's row parts draw React Native's own text on purpose.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/ui/**',
      'src/wallet/trades/listParts*.{ts,tsx}',
      'src/wallet/trades/react-native-web.d.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use the kit's Text from '@/ui/Text'.",
            },
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: "Use the kit's TextField from '@/ui/TextField'.",
            },
            {
              name: 'react-native',
              importNames: ['Switch'],
              message: "Use the kit's SwitchRow from '@/ui/SwitchRow'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The kit draws; it knows no service and no store. What it must know of the app (online or not, the
    // words of a failure) is handed in through its provider.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/service', '@/service/**', '@/state', '@/state/**'],
              message: 'The kit takes what it shows from its props or its provider (src/ui/KitProvider.tsx).',
            },
          ],
        },
      ],
    },
  },
]);
