/*
 * Shows a doctor's profile and leads to the form, the follower lists, the password page and back
 * to the tabs. Loading goes through getDoctorProfile, which spreads one record over the page's
 * fields: profile keeps the raw values, while src and phone1 hold what is worked out for display.
 * It runs once when the page is created and again on each later entry, so changes saved in the
 * form show on return.
 */
import { ChangeDetectorRef, Component, ElementRef, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { LowerCasePipe } from '@angular/common';
import { FormBuilder } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, create } from 'ionicons/icons';
import { PageName, loadPage } from '../../../app/page-registry';
import { rootNavigationOf } from '../../../app/screen-rules/root-navigation';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { DataTextPipe } from '../../../components/data-text/data-text-pipe';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { SOCIAL_SHARING } from '../../../platform/share/social-sharing';
import { AppService } from '../../../services/app-service';
import { CallFailedNotice } from '../../../services/call-failed-notice';
import { DoctorRecord } from '../../../services/doctor-record';
import { Gender, ProfileSpeciality } from '../../../services/profile-choices';
import { ProfileService } from '../../../services/profile-service';
import { ProfileModel, SharedPost, phoneText, pictureOf } from './profile-model';
import { OneOutside } from '../../../app/screen-rules/one-outside';
import { OnePush } from '../../../app/screen-rules/one-push';

export const DEFAULT_PICTURE = './assets/images/dr.png';

@Component({
  selector: 'profile-page',
  templateUrl: './profile-page.html',
  styleUrl: './profile-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, DataTextPipe, LowerCasePipe, PreloadImage, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel],
})
export class ProfilePage implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly profileService = inject(ProfileService);
  private readonly formBuilder = inject(FormBuilder);
  private readonly appService = inject(AppService);
  private readonly nav = inject(IonNav);
  /** The screen it opens, once, and only while this one is in view. */
  private readonly opening = new OnePush();
  private readonly pageBridge = inject(PAGE_BRIDGE);
  private readonly callFailed = inject(CallFailedNotice);
  private readonly socialSharing = inject(SOCIAL_SHARING);
  /** A post's share sheet, once per tap. */
  private readonly outside = new OneOutside();
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly life = new ScreenLife();

  profile = new ProfileModel();
  src = '';
  specialityView: string | null | undefined;
  genderView: string | null | undefined;
  /** The phone as stored: reading it as a number would drop a leading 0 or "+". */
  phone1 = '';
  readonly main_page: PageName = 'TabsNavigationPage';

  // Built for a speciality picker that this screen does not show.
  readonly specialityColumns = ProfileSpeciality.pickerColumns();
  readonly genders = Gender.names;

  protected readonly defaultPicture = DEFAULT_PICTURE;
  /**
   * Separates the first entry from later ones: ngOnInit has already asked for the record by then,
   * so the first ionViewWillEnter only sets the flag. Without it the page would load twice on
   * opening.
   */
  private entered = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, create });
  }

  ngOnInit(): void {
    this.getDoctorProfile();
  }

  /** Back from the form: the picture (or more) may have changed there. */
  ionViewWillEnter(): void {
    if (this.entered) this.getDoctorProfile();
    this.entered = true;
  }

  protected get user(): DoctorRecord {
    return this.profile.user;
  }

  /**
   * A type guard: absent, empty and non-text values count as not filled. A text of blanks alone
   * still counts as filled.
   */
  protected filled(value: unknown): value is string {
    return typeof value === 'string' && value !== '';
  }

  /**
   * On failure the earlier record stays, apart from src, and the notice is left to life, which
   * runs it only while the screen still owns it.
   */
  getDoctorProfile(): void {
    // Cleared before the request, so until the answer comes there is no picture address and
    // goToSettings passes empty text to the form.
    this.src = '';
    this.appService.getDoctorProfile().subscribe({
      next: (record) => {
        this.profile.user = record;
        this.profile.following = record.following;
        this.profile.followers = record.followers;
        this.profile.posts = record.posts;
        this.specialityView = record.speciality;
        this.phone1 = phoneText(record.phone);
        this.genderView = record.gender;
        this.src = pictureOf(record);
        // The fields are plain properties set from a subscription, so the view has to be marked
        // for the next check.
        this.cdr.markForCheck();
      },
      error: () => void this.life.ifOwn(() => this.callFailed.show()),
    });
  }

  /** Back to the tabs page as the application's root, also when the page was opened inside the Home tab. */
  async backButtonClick(): Promise<void> {
    // Where no root navigation is found from the host element, the page's own stack takes the tabs
    // page.
    const tabs = await loadPage(this.main_page);
    const root = rootNavigationOf(this.host);
    await (root ? root.setRoot(tabs) : this.nav.setRoot(tabs));
  }

  async goToSettings(): Promise<void> {
    if (await this.menu.isOpen()) await this.menu.close();
    await this.opening.push('ProfileSettingsPage', { src: this.src });
  }

  async goToFollowersList(): Promise<void> {
    // The list is read before the menu closes, so a reload in between doesn't change what is
    // passed on. It may be null or undefined, since the record's value is taken as it is.
    await this.openFollowers(this.profile.followers);
  }

  async goToFollowingList(): Promise<void> {
    await this.openFollowers(this.profile.following);
  }

  async goToChangePassword(): Promise<void> {
    await this.menu.close();
    await this.opening.push('ChangePasswordPage');
  }

  /** Hands the post to the system's share sheet where there is one. */
  async sharePost(post: SharedPost): Promise<void> {
    // A rejected share is swallowed, so the tap ends quietly. The call is wrapped in a function so
    // that OneOutside decides whether it runs.
    await this.outside.open(() => this.socialSharing.share(post.description, post.title, post.image, undefined)).catch(() => undefined);
  }

  /**
   * webGlObject is read only once load has resolved; a rejected load means select4 isn't called.
   */
  async onselect2(): Promise<void> {
    await this.pageBridge.load();
    this.pageBridge.webGlObject.select4();
  }

  /**
   * Shared by both lists, so FollowersPage receives the same { list } argument in either case.
   */
  private async openFollowers(list: unknown): Promise<void> {
    await this.menu.close();
    // The followers list goes on the root navigation, not on this page's stack.
    await this.opening.pushOverTabs('FollowersPage', { list });
  }
}
