import { PageName } from './page-registry';

/** One row of the side menu. */
export interface SideMenuEntry {
  /** The translated text of the entry's key. */
  title: string;
  icon: string;
  /** The page the row opens, by its registry name, so its code loads only when tapped. */
  component: PageName;
  setRoot?: 0;
}

interface MenuRow {
  key: string;
  icon: string;
  component: PageName;
}

const HOME_ROW: MenuRow = { key: 'HOME', icon: 'home', component: 'TabsNavigationPage' };
const PUSH_ROWS: MenuRow[] = [
  { key: 'My Patients', icon: 'people', component: 'PatientListPage' },
  { key: 'My Profile', icon: 'person', component: 'ProfilePage' },
  { key: 'About Us', icon: 'people', component: 'AboutUsPage' },
  { key: 'DISCLAIMER', icon: 'information-circle', component: 'DisclaimerPage' },
  { key: 'Help', icon: 'help-circle', component: 'HelpPage' },
  { key: 'Logout', icon: 'power', component: 'LoginPage' },
];

/** The keys whose texts the menu needs, asked for together. */
export const MENU_KEYS: string[] = [HOME_ROW, ...PUSH_ROWS].map((row) => row.key);

/** The two lists from the translated texts; a key without a text shows as written. */
export function buildSideMenu(texts: Record<string, string>): { pages: SideMenuEntry[]; pushPages: SideMenuEntry[] } {
  const entry = ({ key, icon, component }: MenuRow): SideMenuEntry => ({ title: texts[key] ?? key, icon, component });
  return { pages: [{ ...entry(HOME_ROW), setRoot: 0 }], pushPages: PUSH_ROWS.map(entry) };
}
