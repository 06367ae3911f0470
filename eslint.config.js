// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.tools/*',
      '.expo/*',
      'backend/dist/*',
      'data/*',
      'e2e/artifacts/*',
      'bench/results/*',
      'console/dist/*',
      // Written by scripts/api-types.mjs.
      'backend/openapi/schema.d.ts',
    ],
  },
  {
    // A TypeBox schema and the type derived from it share one name (`const User = Type.Object(…)`,
    // `type User = Static<typeof User>`): one value, one type, not a redeclaration.
    files: ['backend/src/**/schemas.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
