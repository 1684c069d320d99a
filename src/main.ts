// Entry module. The first screen's data and code start here, while the rest of the client
// is still on its way: for the home tab, its first calls (the feed first); for any page,
// its chunk with what it imports. Then the client itself (startApp.ts).
import { entryPage } from '@/pages'
import { startRoute } from '@/platform/runtime/address'
import { loadPageComponent } from '@/platform/runtime/pageLoader'
import { firstScreenDone } from '@/common/firstScreen'
import { prefetchHomeScreen } from '@/components/home/homeCalls'

const route = startRoute()
if (route === entryPage) prefetchHomeScreen()
else firstScreenDone()
const pageCode = loadPageComponent(route)

import('./startApp').then(
  ({ startApp }) => startApp(route, route === entryPage ? pageCode : null),
  (err) => console.error('the client did not load', err),
)
