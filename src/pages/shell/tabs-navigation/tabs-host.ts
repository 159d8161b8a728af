/** The three tabs of the main page, by id. */
export type TabId = 'home' | 'diagnose' | 'patients';

/**
 * What a page shown inside a tab may ask of its tabs page: `inject(TabsHost)`
 * from any page of the three tab navigations.
 */
export abstract class TabsHost {
  abstract select(tab: TabId): void;
}
