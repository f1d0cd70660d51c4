import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const browserOnly = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history', 'XMLHttpRequest', 'indexedDB'].map(
  (name) => ({
    name,
    message: 'Reach the platform through src/kit/.',
  }),
)

// Imports point down only: pages → homes and widgets → core → kit; one package
// never imports another; the app and the stand-in server meet only on the wire.
const PACKAGES = ['packageForeman', 'packageWorker', 'packageOwner', 'packageCommon', 'packageTool']
const up = (names, message) =>
  names.map((name) => ({
    group: [`@/${name}`, `@/${name}/**`, `**/src/${name}/**`, `../${name}/**`, `../../${name}/**`, `../../../${name}/**`, `../../../../${name}/**`],
    message,
  }))
const wire = { group: ['**/devserver/**'], message: 'The app and the stand-in server meet only on the wire.' }
const layerRule = (names, message) => ['error', { patterns: [...up(names, message), wire] }]
const demoImports = {
  group: ['**/core/demo', '**/core/demo/**'],
  message: 'Demo data is answered by the request functions of its domain (src/core/api/); only the core imports core/demo.',
}
const vantImports = { group: ['vant', 'vant/**'], message: 'Vant sits behind the kit: import its widgets from src/kit/widgets/.' }
const virtualImports = { group: ['@tanstack/**'], message: 'The virtual list sits behind the kit: use src/kit/WindowedRows.vue.' }
const baseReaders = ['isRecord', 'text', 'idText', 'numberOf', 'listOf', 'recordsOf', 'rawText', 'failureText']
const readers = [...baseReaders, 'numberOrNull', 'firstText', 'isPresent', 'present', 'flagOf', 'flag', 'textsOf', 'num'].join('|')

// A reader by its shape rather than its name: a function of one `unknown`
// value whose body only type-checks and coerces it (a single return of a
// typeof / Number.isFinite / Array.isArray conditional), or a short function
// of an `unknown` value that ends in `Number.isFinite(n) ? n : fallback`.
// Checks against a table or a pattern (includes, test, hasOwn …) and type
// predicates (`value is X`) are domain rules, not readers.
const typeCheck =
  ':matches(UnaryExpression[operator="typeof"], CallExpression[callee.object.name=/^(Number|Array)$/][callee.property.name=/^(isFinite|isArray|isNaN)$/])'
const tableCheck = ':matches(CallExpression[callee.property.name=/^(includes|test|some|every|hasOwn|has)$/], BinaryExpression[operator="instanceof"])'
const onlyChecks = `:matches(ConditionalExpression, LogicalExpression):has(${typeCheck}):not(:has(${tableCheck}))`
const ofUnknown = '[params.0.typeAnnotation.typeAnnotation.type="TSUnknownKeyword"]:not([returnType.typeAnnotation.type="TSTypePredicate"])'
const readerMessage = 'Read untyped values with src/core/read.ts; keep no private copy.'
const readerShapes = [
  `FunctionDeclaration[params.length=1]${ofUnknown} > BlockStatement[body.length=1] > ReturnStatement > ${onlyChecks}`,
  `VariableDeclarator > :matches(ArrowFunctionExpression, FunctionExpression)[params.length=1]${ofUnknown} > BlockStatement[body.length=1] > ReturnStatement > ${onlyChecks}`,
  `VariableDeclarator > ArrowFunctionExpression[params.length=1]${ofUnknown} > ${onlyChecks}`,
  `:function[params.length<=2]${ofUnknown} > BlockStatement[body.length<=3] > ReturnStatement:last-child > ConditionalExpression[test.callee.object.name="Number"][test.callee.property.name="isFinite"]`,
].map((selector) => ({ selector, message: readerMessage }))
const readerRules = (names) => [
  { selector: `FunctionDeclaration[id.name=/^(${names})$/]`, message: readerMessage },
  { selector: `VariableDeclarator[id.name=/^(${names})$/][init.type=/FunctionExpression$/]`, message: readerMessage },
]
// Files whose private readers are still being folded into src/core/read.ts:
// they keep only the first rule until then. This list only shrinks.
const pendingReaderFolds = [
  'src/components/worklog/workPanelModel.ts',
  'src/components/role-home/worker/workerSites.ts',
  'src/packageForeman/pages/project/addModel.ts',
  'src/packageForeman/pages/project/detailModel.ts',
  'src/packageForeman/pages/project/settingsModel.ts',
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/order-in-components': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/one-component-per-file': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/**/*.test.ts', 'src/testSetup.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/devserver/**'], message: 'The app and the stand-in server meet only on the wire.' }] }],
    },
  },
  {
    files: ['src/kit/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': layerRule(['core', 'components', 'pages', 'testing', ...PACKAGES], 'The kit knows no domain: it imports nothing of the app.'),
    },
  },
  {
    files: ['src/core/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': layerRule(['components', 'pages', 'testing', ...PACKAGES], 'The core knows no screen.') },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': layerRule(['pages', 'testing', ...PACKAGES], 'A widget never imports a page; what pages share moves to components/ or core/.'),
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': layerRule(['testing', ...PACKAGES], 'The top pages import no package.') },
  },
  ...PACKAGES.map((pkg) => ({
    files: [`src/${pkg}/**/*.{ts,vue}`],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': layerRule(
        ['pages', 'testing', ...PACKAGES.filter((p) => p !== pkg)],
        'One package never imports another: move what they share to components/ or core/.',
      ),
    },
  })),
  {
    // the kit imports nothing of the app, so it reads the browser's values itself
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/core/read.ts', 'src/kit/**', ...pendingReaderFolds],
    rules: { 'no-restricted-syntax': ['error', ...readerRules(readers), ...readerShapes] },
  },
  // Demo data is answered by the request layer, and Vant sits behind the kit. (A rule of its own,
  // so the layer rules above stay as they are.)
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/core/**', 'src/kit/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [demoImports, vantImports, virtualImports] }] },
  },
  {
    files: ['src/core/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [vantImports, virtualImports] }] },
  },
  {
    files: ['src/kit/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [demoImports] }] },
  },
  ...(pendingReaderFolds.length ? [{ files: pendingReaderFolds, rules: { 'no-restricted-syntax': ['error', ...readerRules(baseReaders.join('|'))] } }] : []),
  {
    files: ['devserver/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**', '@/**'], message: 'The app and the stand-in server meet only on the wire.' }] }],
    },
  },
)
