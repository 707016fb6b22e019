import { createApp } from 'vue'
import './styles.css'
import App from './App.vue'
import { platform, setPhonePlatformReader } from '@/config/brand'
import { globalValues } from '@/config/globalValues'
import { registerGlobalComponents } from '@/components/globalComponents'
import { installBrowserPlatform } from '@/platform/browser'
import { usePlatform } from '@/platform/registry'
import { firstPageDrawn, followAddressBar } from '@/runtime/addressBar'
import { addLoadedPages, initialUrl, reLaunch, top } from '@/runtime/stack'
import { installPageData } from '@/runtime/pageData'
import { NavUtils } from '@/runtime/navUtils'
import { isReportedRejection, onSessionEnd } from '@/api/request'
import { toLoginPage } from '@/runtime/navigator'
import { setActionScope } from '@/api/actionKeys'
import { onLaunch } from './launch'

installBrowserPlatform()
// The pages a start can open come with the app itself, so the first page costs no extra fetch.
addLoadedPages(import.meta.glob(['/src/pages/authLogin/login/login.vue', '/src/pages/tabBar/index/index.vue'], { eager: true }))
setPhonePlatformReader(() => usePlatform().device.systemInfo().platform)
// A user action is made on one page: a page opened again starts new actions.
setActionScope(() => top()?.id)
onSessionEnd(toLoginPage)

// Failures the clients have already shown stay quiet; anything else is a fault to see in the console.
window.addEventListener('unhandledrejection', (event) => {
  if (isReportedRejection(event.reason)) event.preventDefault()
  else console.error('unhandled failure', event.reason)
})

// The brand class on the document root gives popups and dialogs mounted on body the brand's colours too.
document.documentElement.classList.add(platform)

const app = createApp(App)
installPageData(app)
Object.assign(app.config.globalProperties, globalValues(), { $NavUtils: NavUtils })
registerGlobalComponents(app)
app.mount('#app')

followAddressBar()
const first = initialUrl(location.hash)
// The launch's requests start once the first page is drawn, in the launch's order.
const afterFirstPage = (task: () => void) => void firstPageDrawn.then(task)
if (!onLaunch(first.split('?')[0] ?? first, afterFirstPage)) void reLaunch({ url: `/${first}` })

// The tab bar is on every tab page: the other tabs' code is fetched once the first page is
// drawn and the machine is idle, so a tap on a tab waits for no file.
const otherTabs = import.meta.glob(['/src/pages/tabBar/my/my.vue', '/src/pages/tabBar/report/index.vue'])
const whenIdle = (task: () => void) => ('requestIdleCallback' in window ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 200))
afterFirstPage(() => whenIdle(() => Object.values(otherTabs).forEach((load) => void load().catch(() => undefined))))
