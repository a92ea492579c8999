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
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens use the kit's text, field and switch, which own typography, font scaling, sign gluing
    // and the theme's colours.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**'],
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
]);
