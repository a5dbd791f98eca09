import 'vant/es/style/base.css'
import './styles.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { startApp } from '@/core/startup'
import { routeTable } from './pages'
import App from './App.vue'

const web = createWebPlatform(routeTable)
installPlatform(web.services, web.stack)

// A link through the app's schemes carries the launch query in the page address.
const launchQuery = Object.fromEntries(new URLSearchParams(window.location.search))
startApp(App, '#app', launchQuery)
void web.start()
