// Written into index.html by the build (build/launch-script.ts), a bundle of its own: the
// launch page's first request leaves while the page is read, not once the app's code has
// come and run. The request layer hands the reply to the page's own ask (common/run-share).
import { browserRequest } from './platform/http-request'
import { readBrowserStored } from './platform/stored-value'
import { preloadImage } from './platform/image-preload'
import { launchTarget, startLaunchRequest } from './launch-request'

try {
  const { route, query } = launchTarget(window.location.hash)
  startLaunchRequest(route, query, { read: readBrowserStored, http: { request: browserRequest }, preload: preloadImage })
} catch (e) {
  // The app's code shares these modules: a failure here must not stop it; main sends the request then.
  console.error('launch request not sent', e)
}
