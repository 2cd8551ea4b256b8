import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

import { layerImports } from './tools/lint/layerImports.mjs';

// Components read the brand through useTheme(), which redraws them when it changes; the module flags are for other code.
const BRAND_GLOBALS = {
  group: ['**/core/globals'],
  importNames: ['IsWezo', 'IsKerivo', 'IsPexol'],
  message: 'Read the brand through useTheme().brand so the component redraws when it changes.',
};

// The spacing steps of the theme's scale, which pages and widgets write by name.
const SPACE_STEPS = [4, 6, 8, 10, 12, 14, 16, 20, 24, 32, 40].map((n) => `Literal[value=${n}]`).join(', ');

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      'dist-e2e-net/',
      'dist-bench/',
      'dist-android/',
      'dist-ios/',
      '.expo/',
      'e2e/artifacts/',
      'modules/**/android/',
      'modules/**/ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // One import order everywhere (side-effect imports first and kept in their order, then packages, then relative
    // paths); `npm run format` puts them in it.
    files: ['**/*.ts', '**/*.tsx', '**/*.mjs', '**/*.js', '**/*.cjs'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error' },
  },
  {
    // Hooks run unconditionally and in the same order on every render; effects name what they read.
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    // Imports go one way, down the layers of tools/lint/layers.mjs (type-only imports included).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { local: { rules: { 'layer-imports': layerImports } } },
    rules: { 'local/layer-imports': 'error' },
  },
  {
    // Every visible text goes through translation and the theme: pages use the kit's MyText.
    files: ['src/**/*.tsx'],
    ignores: ['src/widgets/MyText.tsx', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use MyText from src/widgets so texts are translated and themed.',
            },
          ],
          patterns: [BRAND_GLOBALS],
        },
      ],
    },
  },
  {
    // Text sizes and spacing steps come from the theme's scale by name (src/theme/typeScale.ts).
    files: ['src/{app,home,live,guide,albumScreens,net,widgets}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/app/DevTools.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXOpeningElement[name.name=/^(MyText|FitText|TryNowButton)$/] > JSXAttribute[name.name=/^(size|minSize)$/] > JSXExpressionContainer :matches(Literal, ConditionalExpression > Literal)',
          message: 'Name the text size: size={FontSize.body} (src/theme/typeScale.ts).',
        },
        {
          selector: 'Property[key.name=/^(fontSize|labelSize)$/] > Literal',
          message: 'Name the text size: FontSize.body (src/theme/typeScale.ts).',
        },
        {
          selector: `Property[key.name=/^(padding|margin|gap$|rowGap$|columnGap$)/] > :matches(${SPACE_STEPS})`,
          message: 'Name the spacing step: Space.m (src/theme/typeScale.ts).',
        },
      ],
    },
  },
  {
    // Page state hooks read the brand through useTheme() too.
    files: ['src/**/use*State.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [BRAND_GLOBALS] }] },
  },
  {
    files: ['**/*.mjs', '**/*.js', '**/*.cjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        window: 'readonly',
        document: 'readonly',
        globalThis: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        module: 'writable',
        require: 'readonly',
        __dirname: 'readonly',
        navigator: 'readonly',
        performance: 'readonly',
        requestAnimationFrame: 'readonly',
        getComputedStyle: 'readonly',
        createImageBitmap: 'readonly',
        OffscreenCanvas: 'readonly',
        btoa: 'readonly',
        atob: 'readonly',
        Blob: 'readonly',
        fetch: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        MessageChannel: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
