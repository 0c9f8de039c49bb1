import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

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

const boundaries = Object.entries(allowed).map(([mod, ok]) => {
  const banned = all.filter((m) => m !== mod && !ok.includes(m));
  return {
    files: [`src/${mod}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: banned.map((m) => ({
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
          })),
        },
      ],
    },
  };
});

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
  prettier,
);
