import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', '.dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/out/**', 'shell/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // The discovery section's own name for the host's log client record keeps its underscore,
      // as a property and as an attribute (Vue reads "log_clientInfo" the same either way).
      'vue/prop-name-casing': ['warn', 'camelCase', { ignoreProps: ['log_clientInfo'] }],
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['log_clientInfo'] }],
    },
  },
  {
    // These bodies are rewritten to safe HTML before they are shown (allow-listed tags, checked
    // picture addresses), so they may go in through v-html. Said here rather than in the templates,
    // where a comment would ship as a node of the page.
    files: ['src/pages/discovery/short-post/Duanneirong.vue', 'src/pages/discovery/short-post/older/Duanneirong.vue', 'src/pages/discovery/short-post/older/Wenda.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // The long page's configured rich text is sanitised before it is shown (see richText.ts), so
    // it may go in through v-html; said here, as a template comment would ship as a DOM node.
    files: ['src/ads/templates/Template2.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
);
