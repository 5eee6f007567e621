// What follows the app's versions, loaded in one chunk once the page has loaded: nothing of it
// is needed before, and a deploy can only have happened since the page was fetched.
export { registerServiceWorker } from './service_worker';
export { reloadForNewVersions } from './version_reload';
