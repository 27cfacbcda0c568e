// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const IONIC_ANGULAR = {
  name: '@ionic/angular',
  message:
    "IonicModule loads every element on its own and brings the Angular router: page modules import IonicUiModule; controllers come from src/providers/ionic-controllers, Platform and the like from '@ionic/angular/common'.",
};
const IONIC_CONTROLLERS = ['AlertController', 'LoadingController', 'ToastController', 'ModalController', 'MenuController'];

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Screens and components keep the names the rest of the app and the
      // server already use (ParticipantsPage, "header", "page-home").
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page', 'App'] }],
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // What the first chunk holds. Ionic's standalone package is one module:
    // the chunk that imports it holds every Ionic component the app uses. So
    // only the page modules (loaded after the start-up screen) import it.
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        IONIC_ANGULAR,
        {
          name: '@ionic/angular/standalone',
          allowTypeImports: true,
          message:
            "Outside the page modules this puts Ionic's components into the first chunk: use the elements of src/app/ionic.providers.ts, src/providers/ionic-controllers, '@ionic/angular/common' or '@ionic/core/components'.",
        },
      ],
    },
  },
  {
    files: ['src/components/ionic-ui/**/*.ts', 'src/pages/**/*.ts'],
    // The screens the root module declares are in the first chunk.
    ignores: ['src/pages/home/**', 'src/pages/login/**', 'src/pages/settings/**', 'src/pages/preseason-agenda-detail/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        IONIC_ANGULAR,
        {
          name: '@ionic/angular/standalone',
          importNames: IONIC_CONTROLLERS,
          message: 'The app has one instance of each controller: src/providers/ionic-controllers.',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
