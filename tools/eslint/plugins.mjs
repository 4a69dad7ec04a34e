// Resolved from this folder, so that typescript-eslint finds the TypeScript it
// parses with (tools/eslint/node_modules/typescript) instead of the compiler's.
export { default as js } from '@eslint/js';
export { default as jsxA11y } from 'eslint-plugin-jsx-a11y';
export { default as reactHooks } from 'eslint-plugin-react-hooks';
export { default as globals } from 'globals';
export { default as tseslint } from 'typescript-eslint';
