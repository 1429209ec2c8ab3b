const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'bench/*.json', '.expo/*'] },
  {
    // Firestore stays behind src/backend: screens get typed values from its hooks. A Google font
    // package's index requires every weight it has, and each one ships in the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/backend/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Use @/backend.' },
            {
              regex: '^@expo-google-fonts/[^/]+$',
              message: "Import the one weight from its folder, e.g. '@expo-google-fonts/montserrat/400Regular'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Paper's classic buttons upper-case their labels unless told not to; ours read as written.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXOpeningElement[name.name="Button"]:not(:has(JSXAttribute[name.name="uppercase"]))',
          message: 'Give Paper buttons uppercase={false} so the label is drawn as written.',
        },
        {
          selector:
            'JSXElement[openingElement.name.property.name="Actions"] > JSXElement[openingElement.name.name="Button"]',
          message: 'Dialog actions upper-case a Button child whatever it is given; use DialogButton.',
        },
      ],
    },
  },
  {
    // Node-side code (scripts, test harnesses) reads its environment at run time, not at build time.
    files: ['scripts/**', 'e2e/**', 'test/**', 'app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
