import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { readdirSync } from 'node:fs';
import path from 'node:path';

// Which modules each module may import (the layout's dependency rule).
const allowed = {
  kelt: [],
  saas_base: ['kelt'],
  mapkit: ['kelt', 'saas_base'],
  upgrade: ['kelt', 'saas_base'],
  unload_station: ['kelt', 'saas_base', 'mapkit'],
  core: ['kelt', 'saas_base', 'mapkit'],
};
const all = ['kelt', 'saas_base', 'core', 'mapkit', 'unload_station', 'upgrade', 'app'];

// Product code never pulls in the test runner or its helpers: those live in test_support/.
const testOnly = {
  group: ['vitest', '@testing-library/*', '**/test_support/*'],
  message: 'test helpers live in test_support/, apart from product code',
};

const boundaries = Object.entries(allowed).flatMap(([mod, ok]) => {
  const banned = all.filter((m) => m !== mod && !ok.includes(m));
  const patterns = banned.map((m) => ({
    // The framework's own app/ folder is not the app module.
    group: [
      `@${m}`,
      `@${m}/*`,
      `../**/${m}/*`,
      `../**/${m}`,
      `./**/${m}/*`,
      '!@saas_base/app',
      '!@saas_base/app/*',
    ],
    message: `${mod} may not import ${m}; go through the route paths or the service facades.`,
  }));
  const rule = (extra) => ({
    'no-restricted-imports': ['error', { patterns: [...patterns, ...extra] }],
  });
  return [
    { files: [`src/${mod}/**/*.{ts,tsx}`], rules: rule([testOnly]) },
    { files: [`src/${mod}/**/*.test.{ts,tsx}`], rules: rule([]) },
  ];
});

// A feature folder under src/core/stories is the first folder on the way down that holds files
// of its own (stories/goods/, or stories/user/login/ where user/ only groups folders).
const storiesRoot = path.resolve('src/core/stories');
const holdsFiles = new Map();
function hasOwnFiles(dir) {
  if (!holdsFiles.has(dir)) {
    let files = false;
    try {
      files = readdirSync(dir, { withFileTypes: true }).some((e) => e.isFile());
    } catch {
      files = true;
    }
    holdsFiles.set(dir, files);
  }
  return holdsFiles.get(dir);
}
function featureOf(file) {
  const rel = path.relative(storiesRoot, file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  let dir = storiesRoot;
  for (let i = 0; i < parts.length - 1; i++) {
    dir = path.join(dir, parts[i]);
    if (hasOwnFiles(dir)) return dir;
  }
  return null;
}

/** Calls `visit` with each import's source node and the file it names inside src/core. */
function onImports(context, visit) {
  const check = (node) => {
    const source = node.source;
    if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
    const spec = source.value;
    let target;
    if (spec.startsWith('.')) target = path.resolve(path.dirname(context.filename), spec);
    else if (spec.startsWith('@core/')) target = path.resolve('src/core', spec.slice(6));
    else return;
    visit(source, target);
  };
  return {
    ImportDeclaration: check,
    ImportExpression: check,
    ExportNamedDeclaration: check,
    ExportAllDeclaration: check,
  };
}

/** Another feature's pages open only through its public *_pages.ts file (or a route path). */
const featurePublicFile = {
  meta: {
    type: 'problem',
    messages: {
      internal:
        '{{target}} is inside another feature folder: open its pages through its *_pages.ts file or a route path',
    },
    schema: [],
  },
  create(context) {
    const here = featureOf(context.filename);
    if (!here) return {};
    return onImports(context, (source, target) => {
      const there = featureOf(target);
      if (!there || there === here) return;
      if (/_pages(\.tsx?)?$/.test(path.basename(target))) return;
      context.report({ node: source, messageId: 'internal', data: { target: source.value } });
    });
  },
};

/** The route table stays on top: a feature navigates by route path and never imports it. */
const routeTable = path.resolve('src/core/core_service');
const noRouteTable = {
  meta: {
    type: 'problem',
    messages: {
      routeTable:
        'a feature does not import the route table: navigate by route path, take session work from core_session',
    },
    schema: [],
  },
  create(context) {
    return onImports(context, (source, target) => {
      if (target.replace(/\.tsx?$/, '') !== routeTable) return;
      context.report({ node: source, messageId: 'routeTable' });
    });
  },
};

const featureBoundaries = {
  files: ['src/core/stories/**/*.{ts,tsx}'],
  plugins: {
    house: { rules: { 'feature-public-file': featurePublicFile, 'no-route-table': noRouteTable } },
  },
  rules: { 'house/feature-public-file': 'error', 'house/no-route-table': 'error' },
};

// Colours come from the theme's named tokens (var(--app-…)), never as hex text in a view.
const hexColour = '/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z_])/';
const noHexColours = {
  files: ['**/*.tsx'],
  // Tests may check the palette's concrete values.
  ignores: ['**/*.test.tsx'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...[`Literal[value=${hexColour}]`, `TemplateElement[value.raw=${hexColour}]`].map(
        (selector) => ({
          selector,
          message:
            'no hex colour in a view: use a theme token, var(--app-…) (src/saas_base/app/app_styles.ts)',
        }),
      ),
    ],
  },
};

// A committed test runs whole: a focused or skipped test would leave the rest unrun, silently.
const runner = '/^(it|test|describe|suite|bench)$/';
const narrowing = '/^(only|skip|todo|skipIf|runIf)$/';
const noFocusedTests = {
  files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'test_support/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      // it.only(…), and through a modifier, it.concurrent.only(…).
      ...[`[object.name=${runner}]`, `[object.object.name=${runner}]`].map((on) => ({
        selector: `MemberExpression${on}[property.name=${narrowing}]`,
        message: 'no .only, .skip or .todo in a committed test: every test of the suite runs',
      })),
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-harness', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@kelt/*',
                '@saas_base/*',
                '@core/*',
                '@mapkit/*',
                '@upgrade/*',
                '@unload_station/*',
                '@app/*',
                '**/src/*',
              ],
              message: 'the stand-in server stands apart from the app',
            },
          ],
        },
      ],
    },
  },
  ...boundaries,
  noHexColours,
  noFocusedTests,
  featureBoundaries,
  prettier,
);
