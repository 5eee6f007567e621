// The platform's code that nothing before the first gesture needs, fetched in one download once
// the page has loaded: the name of each download is bytes the light's first script carries.
export { WebAppInfoSource } from './app_info';
export { WebAppLifecycle } from './app_lifecycle';
export { screenKeepers } from './screen_keepers';
export { registerServiceWorker } from './service_worker';
export { WebSystemUi } from './system_ui';
export { WebUrlOpener } from './url_opener';
export { reloadForNewVersions } from './version_reload';
