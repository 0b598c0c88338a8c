// The benchmark's bare page: the same stack as the client (Vue 3, Vant on demand, the same Vite
// settings) doing the least that the measured roads need, so that the client's figures can be set
// beside what the stack itself costs. It is not part of the client and is never shipped.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
