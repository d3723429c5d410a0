/** Where the back action leads from a tab: the navigation library's names for it. */
export type TabBackBehavior = 'firstRoute' | 'fullHistory';
