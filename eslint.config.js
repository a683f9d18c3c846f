import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { asComment, noHexColour } from './build/no-hex-colour.js'

// The layers, from the top down: each imports only the layers below it, and
// the leaf helpers (src/lib) import nothing of the app. Tests and the test
// harnesses may reach anywhere. App-wide events go through the typed front
// (src/app/events.ts), whose map names every event with its payload; the
// host's events stay underneath it.
const EVENTS_MESSAGE = 'raise and hear app-wide events through @/app/events (or useAppEvent from @/kit/appEvent)'
const UNTYPED_EVENTS = [
  { name: '@/host', importNames: ['events'], message: EVENTS_MESSAGE },
  { name: '@/host/events', message: EVENTS_MESSAGE },
]
const above = (layers, where) => layers.map((layer) => ({ group: [`@/${layer}`, `@/${layer}/*`], message: `${where} imports no layer above it: not src/${layer}` }))
const layer = (files, forbidden, untypedEvents = true) => ({
  files,
  ignores: ['src/**/*.test.ts', 'src/**/testing/**'],
  rules: { 'no-restricted-imports': ['error', { paths: untypedEvents ? UNTYPED_EVENTS : [], patterns: forbidden }] },
})
const folder = (dir) => [`src/${dir}/**/*.ts`, `src/${dir}/**/*.vue`]
const APP_ABOVE = above(['pages', 'components', 'kit'], 'src/app')
const layerRules = [
  layer(['src/*.ts', 'src/*.vue'], []),
  layer(folder('pages'), []),
  layer(folder('components'), above(['pages'], 'a component')),
  layer(folder('kit'), above(['pages', 'components'], 'the kit')),
  layer(folder('app'), APP_ABOVE),
  // the typed front itself stands over the host's events
  layer(['src/app/events.ts'], APP_ABOVE, false),
  layer(folder('domain'), above(['pages', 'components', 'kit', 'app'], 'the domain layer')),
  layer(folder('api'), above(['pages', 'components', 'kit', 'app', 'domain'], 'the server layer')),
  layer(folder('host'), above(['pages', 'components', 'kit', 'app', 'domain', 'api', 'testing'], 'the host'), false),
  layer(folder('lib'), [{ group: ['@/*', '../*'], message: 'the leaf helpers import nothing of the app' }], false),
]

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
  ...layerRules,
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
