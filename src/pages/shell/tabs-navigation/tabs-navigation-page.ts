import { Component, Type, ViewChild, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { analytics, home, people } from 'ionicons/icons';
import { loadPage } from '../../../app/page-registry';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { HomePage } from '../home/home-page';
import { TabId, TabsHost } from './tabs-host';

@Component({
  selector: 'tabs-navigation',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav, TranslatePipe],
  providers: [{ provide: TabsHost, useExisting: TabsNavigationPage }],
  templateUrl: './tabs-navigation-page.html',
})
export class TabsNavigationPage extends TabsHost {
  @ViewChild(IonTabs) private tabs?: IonTabs;
  @ViewChild('homeNav') private homeNav?: IonNav;

  /** Set from a tab change, which Ionic reports while the view is being checked. */
  readonly tabsEnabled = signal(true);
  readonly tab1Root: Type<unknown> = HomePage;
  readonly tab2Root = signal<Type<unknown> | undefined>(undefined);
  readonly tab3Root = signal<Type<unknown> | undefined>(undefined);

  constructor() {
    super();
    addIcons({ home, analytics, people });
    // Fetched ahead of the first tap; a tab whose code could not be fetched then tries again when chosen.
    this.loadRoot('diagnose', false);
    this.loadRoot('patients', false);
  }

  doChange(tab: string): void {
    this.enableTabs(readState(StorageKey.DoctorIsApproved) !== 'false');
    if (tab === 'home') void this.popHomeToRoot();
    if (tab === 'diagnose' || tab === 'patients') this.loadRoot(tab, true);
  }

  /** Also on a tap of the tab shown: a tab left blank by a failed fetch is tried again. */
  protected loadRoot(tab: 'diagnose' | 'patients', chosen: boolean): void {
    const [root, name] = tab === 'diagnose' ? [this.tab2Root, 'AnalysisPage' as const] : [this.tab3Root, 'PatientListPage' as const];
    if (root()) return;
    // A failed fetch ahead of need says nothing; a chosen tab shows the network notice.
    void loadPage(name, { quiet: !chosen }).then((page) => root.set(page));
  }

  /** On the first selection the Home tab holds no page yet; there is nothing to pop then. */
  private async popHomeToRoot(): Promise<void> {
    const nav = this.homeNav;
    if (nav && (await nav.canGoBack())) await nav.popToRoot();
  }

  enableTabs(value: boolean): void {
    this.tabsEnabled.set(value);
  }

  select(tab: TabId): void {
    this.tabs?.select(tab);
  }
}
