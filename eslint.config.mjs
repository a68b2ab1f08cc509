import { readdirSync } from 'node:fs';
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

/**
 * The server's layers, highest first (the table in ARCHITECTURE.md): a module imports its own layer and the layers
 * below it. Paths are relative to `server/src`.
 */
const SERVER_LAYERS = [
  { name: 'composition', paths: ['main.ts', 'app.ts', 'startup', 'cli', 'apiDocument'] },
  { name: 'routes', paths: ['routes'] },
  { name: 'plugins', paths: ['plugins', 'appContext.ts'] },
  {
    name: 'domain',
    paths: [
      'billing',
      'accounts',
      'reminders',
      'analysis',
      'payments',
      'media',
      'plants',
      'mail',
      'calendar',
      'push',
      'tasks',
      'idempotency',
    ],
  },
  { name: 'repositories', paths: ['repositories'] },
  { name: 'shared', paths: ['answers', 'auth', 'config', 'http', 'json', 'text', 'time', 'fa.ts'] },
  { name: 'database', paths: ['db', 'threads'] },
];

/** Inside the domain the arrows point one way: each folder names the other domain folders it may use. */
const SERVER_DOMAIN_USES = {
  billing: ['analysis', 'payments', 'plants'],
  accounts: ['mail', 'media'],
  reminders: ['mail', 'push', 'calendar', 'analysis'],
};

const serverPath = (relative) => `./server/src/${relative}`;

const serverLayerZones = SERVER_LAYERS.flatMap((layer, index) =>
  SERVER_LAYERS.slice(0, index).map((higher) => ({
    target: layer.paths.map(serverPath),
    from: higher.paths.map(serverPath),
    message: `The server's ${layer.name} layer sits below its ${higher.name} layer: move the shared piece down instead (ARCHITECTURE.md).`,
  })),
);

const serverDomain = SERVER_LAYERS.find((layer) => layer.name === 'domain').paths;
const serverDomainZones = serverDomain.map((folder) => {
  const allowed = SERVER_DOMAIN_USES[folder] ?? [];
  return {
    target: serverPath(folder),
    from: serverDomain.filter((other) => other !== folder && !allowed.includes(other)).map(serverPath),
    message:
      allowed.length > 0
        ? `server/src/${folder} may use only ${allowed.join(', ')} of the domain (ARCHITECTURE.md).`
        : `server/src/${folder} uses no other domain folder (ARCHITECTURE.md).`,
  };
});

/** A route does not import another route's folder: what two routes read alike goes to `http/`. */
const serverRouteFolders = readdirSync(path.join(repoRoot, 'server/src/routes'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `routes/${entry.name}`);
const serverRouteZones = serverRouteFolders.map((folder) => ({
  target: serverPath(folder),
  from: serverRouteFolders.filter((other) => other !== folder).map(serverPath),
  message: 'A route does not import another route: what two routes share goes to server/src/http.',
}));

/** `import-x/no-restricted-paths` with these zones for the files of one package, resolved by its tsconfig. */
function importZones(files, tsconfig, zones) {
  return {
    files: [files],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: path.join(repoRoot, tsconfig) })],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: repoRoot, zones }] },
  };
}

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
  // Imports point one way down the app's layers; a backward import fails here.
  importZones('app/src/**/*.{ts,tsx}', 'app/tsconfig.json', [
    ...appLayerZones,
    {
      target: './app/src/widgets',
      from: './app/src/providers',
      message:
        'Widgets are presentational: they take what they show as props. A part that watches state lives with its screen.',
    },
  ]),
  // The server's imports point one way down its layers; a backward import fails here.
  importZones('server/src/**/*.ts', 'server/tsconfig.json', [
    ...serverLayerZones,
    ...serverDomainZones,
    ...serverRouteZones,
  ]),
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
