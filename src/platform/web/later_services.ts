// The platform's code that nothing before the first gesture needs, fetched once the page has
// loaded, in one download: every separate chunk would add its file name to the first script.
export { WebAppInfoSource } from './app_info';
export { WebAppLifecycle } from './app_lifecycle';
export { screenKeepers } from './screen_keepers';
export { registerServiceWorker } from './service_worker';
export { keepStorageAfterFirstChoice } from './storage_persistence';
export { WebSystemUi } from './system_ui';
export { WebUrlOpener } from './url_opener';
export { reloadForNewVersions } from './version_reload';
