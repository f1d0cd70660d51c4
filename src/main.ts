// The page's own script: small, so that it runs at once (index.html puts it
// after public/welcome-gate.js). A first-time visitor's pre-rendered welcome
// screen works without the app (the gate answers its cards and keeps any
// other tap), so the app (src/app.ts) starts on the visitor's first tap, after
// the frames that answer it, or once the page is idle: no long task stands
// between the screen's first paint and its first answer. Everyone else sees
// the splash until the app is up: the gate has the app's chunk run as the
// parse ends, and the import here finds it there (or starts it, should the
// gate not have). The app's chunk and its styles are asked for by index.html
// itself (vite.config.ts), beside this one.
import { gateShowsWelcome, onFirstWelcomeUse } from '@/kit/welcomeTap'

const start = () => void import('./app')
if (gateShowsWelcome()) onFirstWelcomeUse(start)
else start()
