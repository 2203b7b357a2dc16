// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const LOCAL_STORE = 'src/app/core/session/local-store.ts';
const OUTSIDE_THE_STORE = {
  selector: "Identifier[name='localStorage']",
  message: `Read and write local storage through LocalStore (${LOCAL_STORE}).`,
};
/** Within the store, a literal key handed to a storage call (`this.storage.getItem('x')`). */
const LITERAL_KEYS = ['Literal', 'TemplateLiteral'].map((type) => ({
  selector: `CallExpression[callee.object.property.name='storage'][arguments.0.type='${type}']`,
  message: 'Name the local-storage key in StorageKeys (src/app/core/session/storage-keys.ts).',
}));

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
    // Only the LocalStore touches local storage (tests may, to set up state and to pin the stored formats).
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/**/*.test.ts', LOCAL_STORE],
    rules: {
      'no-restricted-syntax': ['error', OUTSIDE_THE_STORE],
    },
  },
  {
    // Every key the store uses is named once in StorageKeys.
    files: [LOCAL_STORE],
    rules: {
      'no-restricted-syntax': ['error', ...LITERAL_KEYS],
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
