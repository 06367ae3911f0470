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
  {
    // An area's queries live in its data module; its routes and services call them by name.
    files: ['backend/src/areas/**/*.ts'],
    ignores: [
      'backend/src/areas/**/data.ts',
      // The attempt counters' database store, one of the two stores behind one interface (beside Redis's).
      'backend/src/areas/accounts/attemptStore.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(selectFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto)$/]',
          message: "Queries belong in the area's data.ts: give this one a name there and call it.",
        },
      ],
    },
  },
]);
