// ESLint: typescript-eslint's type-aware recommended rules and the React hooks rules.
import { createRequire } from 'node:module';
import Module from 'node:module';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';

// The type checker of the build is TypeScript 7, which offers no JavaScript API yet; typescript-eslint reads the
// program through the 5.x line kept as "typescript-for-lint". Only its own packages are sent there.
const require = createRequire(import.meta.url);
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if ((request === 'typescript' || request.startsWith('typescript/')) && /node_modules[\\/](@typescript-eslint|typescript-eslint|ts-api-utils)[\\/]/.test(parent?.filename ?? '')) {
    return require.resolve(request.replace(/^typescript/, 'typescript-for-lint'));
  }
  return resolveFilename.call(this, request, parent, ...rest);
};
const { default: tseslint } = await import('typescript-eslint');

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'devserver/pages/**', 'devserver/files/**', 'public/**', '*.config.*', '.dependency-cruiser.cjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Our platform layers and stand-ins implement promise interfaces with async methods that need no await:
      // an async method turns a throw into a rejection, which is what their callers handle.
      '@typescript-eslint/require-await': 'off',
      // A leading underscore marks a parameter a signature needs and the body does not.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
