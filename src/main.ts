import 'vant/es/style/base.css'
import './styles.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { startApp } from '@/core/startup'
import { HOME_DESIGN, offerDesign } from '@/components/diy/earlyDesign'
import { HOME_DESIGN_ELEMENT } from '@/types/diy'
import { routeTable } from './pages'
import App from './App.vue'

const web = createWebPlatform(routeTable)
installPlatform(web.services, web.stack)

// A link through the app's schemes carries the launch query in the page address.
const launchQuery = Object.fromEntries(new URLSearchParams(window.location.search))
// The server may send the home design inside the page, which then draws without asking for it.
const sentDesign = document.getElementById(HOME_DESIGN_ELEMENT)?.textContent
if (sentDesign) offerDesign(HOME_DESIGN, sentDesign)
startApp(App, '#app', launchQuery)
void web.start()
