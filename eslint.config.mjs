import path from 'node:path';
import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

const repoRoot = path.dirname(fileURLToPath(import.meta.url));

/**
 * The app's layers, lowest first: core (transport, JSON, theme, motion, utilities, the navigation
 * screens call), models, providers (state objects), widgets (presentational), screens, and the
 * composition root (`src/root`, then the route files in `src/app`). A layer may import the layers
 * below it, never one above; see ARCHITECTURE.md.
 */
const APP_LAYERS = ['core', 'models', 'providers', 'widgets', 'screens', 'root', 'app'];

const appLayerZones = APP_LAYERS.flatMap((layer, index) => {
  const above = APP_LAYERS.slice(index + 1).map((name) => `./app/src/${name}`);
  if (above.length === 0) return [];
  return [
    {
      target: `./app/src/${layer}`,
      from: above,
      message: `app/src/${layer} sits below ${above.map((dir) => dir.slice('./'.length)).join(', ')}: move the shared piece down instead (ARCHITECTURE.md).`,
    },
  ];
});

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-maps/**',
      'app/.expo/**',
      'data/**',
      '**/artifacts/**',
      'app/babel.config.js',
      'app/metro.config.js',
      'app/jest.config.js',
      'app/expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
  {
    // Imports point one way down the app's layers; a backward import fails here.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: path.join(repoRoot, 'app/tsconfig.json') }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: repoRoot,
          zones: [
            ...appLayerZones,
            {
              target: './app/src/widgets',
              from: './app/src/providers',
              message:
                'Widgets are presentational: they take what they show as props. A part that watches state lives with its screen.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw inputs and buttons only through the app's own controls, which carry the theme,
    // the right-to-left text direction and the loading state.
    files: ['app/src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput', 'Button'],
              message: 'Use CustomTextField or CustomButton from @/widgets.',
            },
            {
              name: 'react-native-paper',
              importNames: ['TextInput', 'Button'],
              message: 'Use CustomTextField or CustomButton from @/widgets.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
