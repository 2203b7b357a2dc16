// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'dist/',
      '.angular/',
      'dev-backend/data/',
      'src/environments/settings.generated.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Wire bodies and answers are typed by the contract (src/app/core/api-contract); an `any` left at a real
      // edge (form-kit models and options, test doubles of framework services) says why beside it.
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Class and selector names follow the back-end's and the screens' established names.
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    // Every local-storage key is named once in StorageKeys; tests may spell the stored keys to pin them.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal', 'TemplateLiteral'].map((type) => ({
          selector: `CallExpression[callee.object.name='localStorage'][arguments.0.type='${type}']`,
          message: 'Name the local-storage key in StorageKeys (src/app/core/session/storage-keys.ts).',
        })),
        ...['Literal', 'TemplateLiteral'].map((type) => ({
          selector: `CallExpression[callee.object.property.name='localStorage'][arguments.0.type='${type}']`,
          message: 'Name the local-storage key in StorageKeys (src/app/core/session/storage-keys.ts).',
        })),
      ],
    },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    // Node scripts; the benchmark also hands functions to the page, which run in the browser.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {
      // The NgModule templates use the structural directives throughout; both forms are supported.
      '@angular-eslint/template/prefer-control-flow': 'off',
    },
  },
);
