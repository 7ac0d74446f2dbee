// A bare Vant 4 sign-in page, set up the way Vant's own guide does: the full style sheet and the components it uses.
import { createApp } from 'vue'
import 'vant/lib/index.css'
import SignIn from './SignIn.vue'

createApp(SignIn).mount('#app')
