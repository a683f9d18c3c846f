import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { asComment, noHexColour } from './build/no-hex-colour.js'

// Only the host (src/host) may reach the browser: its globals and raw timers.
const BROWSER_ONLY = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history', 'screen', 'XMLHttpRequest']
const RAW_TIMERS = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback']
const hostOnly = (name) => ({ name, message: `only src/host may use ${name}: go through a host service` })
const timerOnly = (name) => ({ name, message: `${name} outside the host: use timers or useTimers from @/host` })

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/host/**', 'src/**/*.test.ts', 'src/**/testing/**', 'src/env.d.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_ONLY.map(hostOnly), ...RAW_TIMERS.map(timerOnly)],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'self', 'window'].flatMap((object) =>
          [...BROWSER_ONLY, ...RAW_TIMERS].map((property) => ({ object, property, message: 'only src/host may reach the browser' })),
        ),
      ],
    },
  },
  // Colour values live in the tokens file only: the app's code, templates,
  // style sheets and page. Tests keep the values that they assert.
  {
    files: ['src/**/*.css', 'index.html'],
    processor: asComment,
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'src/**/*.css/*.js', 'index.html/*.js'],
    ignores: ['src/styles/tokens.ts', 'src/**/*.test.ts', 'src/**/testing/**'],
    plugins: { app: { rules: { 'no-hex-colour': noHexColour } } },
    rules: { 'app/no-hex-colour': 'error' },
  },
)
