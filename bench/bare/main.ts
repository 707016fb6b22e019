// The yardstick of the start-time goal: Vue and Vant with nothing of the app.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style/index'

createApp({ render: () => h(Button, { type: 'primary', block: true }, () => '登录') }).mount('#app')
