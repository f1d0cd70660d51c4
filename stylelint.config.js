// Stylesheets and the <style> blocks of single-file components: the
// recommended rules, plus raw colours kept in the tokens file alone.
export default {
  extends: ['stylelint-config-recommended'],
  ignoreFiles: ['dist/**', 'node_modules/**', 'coverage/**'],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb'],
    // 750 design units (rpx) span the phone column (see the rpx plugin in vite.config.ts);
    // the value checker knows no such unit, so it skips values that use it
    'unit-no-unknown': [true, { ignoreUnits: ['rpx'] }],
    'declaration-property-value-no-unknown': [true, { ignoreProperties: { '/.*/': ['/\\drpx\\b/'] } }],
    'selector-pseudo-class-no-unknown': [true, { ignorePseudoClasses: ['deep', 'slotted', 'global'] }],
    'function-no-unknown': [true, { ignoreFunctions: ['v-bind'] }],
    // the cascade order of a component's own rules is read, not inferred from specificity
    'no-descending-specificity': null,
  },
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    {
      files: ['src/styles/tokens.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
}
