import { afterPaint, welcomeShown } from '@/kit/boot'

// The welcome screen on the page paints first and its cards answer at once
// (public/welcome-gate.js); the app starts after that first frame. Everyone
// else sees the splash until the app is up: it starts at once. The app's chunk
// and its stylesheet are already asked for by index.html (vite.config.ts).
const start = () => void import('./main')
if (welcomeShown()) afterPaint(start)
else start()
