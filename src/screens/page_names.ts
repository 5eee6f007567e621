// The names the page observers report, apart from the pages and the code that loads them: a
// page's lazily loaded route and the route the page makes of itself give the same name without
// the page importing its loader. One object, so that the page chunks share it by one import.

export const pageNames = {
  main: '/',
  settings: 'Settings',
  tutorial: 'Tutorial',
  /** The view shown when the menu's code cannot be fetched. */
  menu: 'Menu',
} as const;
