import { createApp } from 'vue'
import App from './App.vue'
import NoThing from '@/components/no-thing/NoThing.vue'
import Divider from '@/components/divider/Divider.vue'
import { $api, $modal, $tab } from '@/app/helpers'
import { launch } from '@/app/launch'
import { findRoute } from '@/config/routes'
import { createNavigator, installNavigator } from '@/host/navigation'
import { createBrowserHistory } from '@/host/navigation/history'
import { bindAppVisibility } from '@/host/navigation/visibility'
import { exposeGlobal, lockPortrait } from '@/host/boot'
import { firstScreen } from '@/host/firstScreen'
import { loadPage } from '@/pages/loader'
import { config } from '@/config'
import './styles/app.css'
// the app's icons are drawn everywhere, the kit's widgets' arrows and ticks included
import '@/components/icon/icon.css'

const navigator = createNavigator({ findRoute, loadPage, history: createBrowserHistory() })
installNavigator(navigator)
bindAppVisibility(navigator)

const app = createApp(App)
app.component('no-thing', NoThing)
app.component('divider', Divider)
app.config.globalProperties.$api = $api
app.config.globalProperties.$modal = $modal
app.config.globalProperties.$tab = $tab
app.mount('#app')

lockPortrait()

void launch()

// an overlay on the bottom page gets a history entry of its own (its code once the first screen is drawn)
firstScreen.then(() => import('@/host/navigation/overlayWatch').then(({ watchOverlays }) => watchOverlays(() => navigator.overlaysChanged())), 'after')

// A handle for the end-to-end tests and for trying pages by hand, only when the build asks for it.
if (config.exposeNavigation) exposeGlobal('__drovik', { navigation: navigator.nav })
