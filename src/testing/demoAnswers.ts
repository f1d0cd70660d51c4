// Demo mode's answers load on first use (core/request.ts imports them lazily):
// the whole sample set, slow to transform and evaluate on a busy machine. A
// test file that enters demo mode imports this module, so that load happens
// while the file is collected, outside every test's time-out, and the first
// demo call of a test finds the answers ready instead of racing a waitFor.
import { preloadDemoAnswers } from '@/core/request'

await preloadDemoAnswers()
