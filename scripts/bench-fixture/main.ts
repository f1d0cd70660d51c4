// The bare Vue page the benchmark compares the welcome screen with: the same
// toolchain, one component, no app code.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
