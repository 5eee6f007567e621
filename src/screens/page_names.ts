// The names that the page observers report. They are kept apart from the pages and from the code
// that loads them, so that a page's lazily loaded route and the route the page builds for itself
// give the same name without the page importing its loader. They form one object, so the page
// chunks share them through a single import.

export const pageNames = {
  main: '/',
  settings: 'Settings',
  tutorial: 'Tutorial',
  /** The view shown when the menu's code cannot be fetched. */
  menu: 'Menu',
} as const;
