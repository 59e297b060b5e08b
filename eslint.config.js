// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'data/*',
      'node_modules/*',
      'server/data/*',
      'e2e/artifacts/*',
      'bench/results.json',
    ],
  },
  {
    rules: {
      // Secrets never reach the console: a log call must not be handed
      // anything named like a token, password or SMS code.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/(token|password|pwd|smsCode|secret|masterKey)/i]",
          message: 'Do not log secrets (tokens, passwords, SMS codes).',
        },
        {
          selector:
            "CallExpression[callee.object.name='console'] MemberExpression[property.name=/(token|password|pwd|smsCode|secret|masterKey)/i]",
          message: 'Do not log secrets (tokens, passwords, SMS codes).',
        },
      ],
    },
  },
  {
    // Node-side tools read their settings from the environment at run time.
    files: ['e2e/**', 'scripts/**', 'bench/**', 'server/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
