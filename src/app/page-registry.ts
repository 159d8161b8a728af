/*
 * Maps the class name of a page to the code that fetches it, and hands out the page class on
 * request. loadPage looks the name up in pageRegistry, starts the bridge scripts if the entry asks
 * for them, and takes the chunk's promise from the loaded map or starts a new fetch. loadScreen
 * then turns a failed fetch into the user notice and a ScreenUnavailable rejection. The map is
 * shared by all callers in the app, so a page that has loaded once is not fetched again, and
 * callers that overlap wait for the same fetch.
 */
import { Type } from '@angular/core';
import { preparePageBridge } from '../platform/page-bridge/page-bridge';
import { loadScreen } from './screen-loading';

/**
 * Every page the app can open, by class name. Each page is its own lazily
 * loaded chunk, so the first screen pays only for the pages it shows.
 */
export interface PageEntry {
  /** The page's host element name; navigation always names the class. */
  selector: string;
  /**
   * A function, so that building the registry fetches nothing: import() runs only when loadPage
   * calls it. It resolves to the class itself and not to the module, which is why each entry ends
   * by picking its export. For HelpPage, the module help-page is imported and m.HelpPage is
   * returned.
   */
  load: () => Promise<Type<unknown>>;
  /** The page calls the page bridge: its scripts load with the page. */
  bridge?: true;
}

/**
 * The key must equal the name of the exported class, and the selector must equal the one in the
 * component's own metadata; the registry test loads each page and compares both, so a rename has
 * to be made on both sides. Selectors keep the mixed casing of their components. They are not
 * unique: ProfileSettingsPage and PatientDetailsPage both have settings-page, so a selector cannot
 * serve as a lookup key. A page that calls the bridge needs bridge: true, because loadPage
 * requests the scripts on that flag alone. The closing satisfies checks the entries without
 * widening the keys to string.
 */
export const pageRegistry = {
  TabsNavigationPage: { selector: 'tabs-navigation', load: () => import('../pages/shell/tabs-navigation/tabs-navigation-page').then((m) => m.TabsNavigationPage) },
  HomePage: { selector: 'home-page', load: () => import('../pages/shell/home/home-page').then((m) => m.HomePage) },
  LoginPage: { selector: 'login-page', load: () => import('../pages/account/login/login-page').then((m) => m.LoginPage) },
  SignupPage: { selector: 'signup-page', load: () => import('../pages/account/signup/signup-page').then((m) => m.SignupPage) },
  ForgotPasswordPage: { selector: 'forgot-password-page', load: () => import('../pages/account/forgot-password/forgot-password-page').then((m) => m.ForgotPasswordPage) },
  CodeVerificationPage: { selector: 'code-verification-page', load: () => import('../pages/account/code-verification/code-verification-page').then((m) => m.CodeVerificationPage) },
  ResetPasswordPage: { selector: 'Reset-Password-Page', load: () => import('../pages/account/reset-password/reset-password-page').then((m) => m.ResetPasswordPage) },
  ChangePasswordPage: { selector: 'change-password-page', load: () => import('../pages/account/change-password/change-password-page').then((m) => m.ChangePasswordPage) },
  WalkthroughPage: { selector: 'walkthrough-page', load: () => import('../pages/account/walkthrough/walkthrough-page').then((m) => m.WalkthroughPage) },
  GoogleLoginPage: { selector: 'google-login-page', load: () => import('../pages/account/google-login/google-login-page').then((m) => m.GoogleLoginPage) },
  ProfilePage: { selector: 'profile-page', load: () => import('../pages/profile/profile/profile-page').then((m) => m.ProfilePage) },
  ProfileSettingsPage: { selector: 'settings-page', load: () => import('../pages/profile/profile-settings/profile-settings-page').then((m) => m.ProfileSettingsPage) },
  ProfileImageUploadPage: { selector: 'profileImageUpload', bridge: true, load: () => import('../pages/profile/profile-image-upload/profile-image-upload-page').then((m) => m.ProfileImageUploadPage) },
  HistoryPage: { selector: 'history-page', bridge: true, load: () => import('../pages/patients/history/history-page').then((m) => m.HistoryPage) },
  AddPatientFormPage: { selector: 'addPatientform-validations-page', load: () => import('../pages/patients/add-patient-form/add-patient-form-page').then((m) => m.AddPatientFormPage) },
  EditPatientDetailsFormPage: { selector: 'EditPatientDetailsform-validations-page', load: () => import('../pages/patients/edit-patient-details-form/edit-patient-details-form-page').then((m) => m.EditPatientDetailsFormPage) },
  PatientListPage: { selector: 'list-page', load: () => import('../pages/patients/patient-list/patient-list-page').then((m) => m.PatientListPage) },
  PatientDetailsPage: { selector: 'settings-page', load: () => import('../pages/patients/patient-details/patient-details-page').then((m) => m.PatientDetailsPage) },
  PatientsHistoryPage: { selector: 'patientsHistory-page', load: () => import('../pages/patients/patients-history/patients-history-page').then((m) => m.PatientsHistoryPage) },
  ImageAnalysisDetailPage: { selector: 'imageanalysisdetail-page', load: () => import('../pages/diagnosis/image-analysis-detail/image-analysis-detail-page').then((m) => m.ImageAnalysisDetailPage) },
  RefinementPage: { selector: 'page-refinement', load: () => import('../pages/diagnosis/refinement/refinement-page').then((m) => m.RefinementPage) },
  AnalysisPage: { selector: 'analysis-page', load: () => import('../pages/diagnosis/analysis/analysis-page').then((m) => m.AnalysisPage) },
  ImageUploadPage: { selector: 'ImageUploadpage', bridge: true, load: () => import('../pages/diagnosis/image-upload/image-upload-page').then((m) => m.ImageUploadPage) },
  AnalysisUploadPage: { selector: 'analysisUpload', bridge: true, load: () => import('../pages/diagnosis/analysis-upload/analysis-upload-page').then((m) => m.AnalysisUploadPage) },
  DiagnosisUploadPage: { selector: 'diagnosisUpload', bridge: true, load: () => import('../pages/diagnosis/diagnosis-upload/diagnosis-upload-page').then((m) => m.DiagnosisUploadPage) },
  DiagnosalysisDetailPage: { selector: 'diagnosalysisdetail-page', load: () => import('../pages/diagnosis/diagnosalysis-detail/diagnosalysis-detail-page').then((m) => m.DiagnosalysisDetailPage) },
  ClassificationPage: { selector: 'classification-page', load: () => import('../pages/diagnosis/classification/classification-page').then((m) => m.ClassificationPage) },
  ClassificationUploadPage: { selector: 'classificationUpload', bridge: true, load: () => import('../pages/diagnosis/classification-upload/classification-upload-page').then((m) => m.ClassificationUploadPage) },
  ClassificationDetailPage: { selector: 'classificationdetail-page', load: () => import('../pages/diagnosis/classification-detail/classification-detail-page').then((m) => m.ClassificationDetailPage) },
  ImageAnnotationPage: { selector: 'annotorious-page', bridge: true, load: () => import('../pages/body-map/image-annotation/image-annotation-page').then((m) => m.ImageAnnotationPage) },
  BodyMapSelectPage: { selector: 'Annotorious3Dbody-page', bridge: true, load: () => import('../pages/body-map/body-map-select/body-map-select-page').then((m) => m.BodyMapSelectPage) },
  AnnotationDetailsPage: { selector: 'setannotorious-page', bridge: true, load: () => import('../pages/body-map/annotation-details/annotation-details-page').then((m) => m.AnnotationDetailsPage) },
  ImageMapPage: { selector: 'openLayer', bridge: true, load: () => import('../pages/body-map/image-map/image-map-page').then((m) => m.ImageMapPage) },
  BodyMapViewPage: { selector: 'set3Dbody-page', bridge: true, load: () => import('../pages/body-map/body-map-view/body-map-view-page').then((m) => m.BodyMapViewPage) },
  ReferDoctorPage: { selector: 'ReferDoctor', load: () => import('../pages/review/refer-doctor/refer-doctor-page').then((m) => m.ReferDoctorPage) },
  DocReviewPage: { selector: 'docReview-page', load: () => import('../pages/review/doc-review/doc-review-page').then((m) => m.DocReviewPage) },
  DocAlysisDetailPage: { selector: 'docAlysisdetail-page', load: () => import('../pages/review/doc-alysis-detail/doc-alysis-detail-page').then((m) => m.DocAlysisDetailPage) },
  MyReviewPage: { selector: 'page-my-review', load: () => import('../pages/review/my-review/my-review-page').then((m) => m.MyReviewPage) },
  MyAnalysisDetailPage: { selector: 'page-my-analysis-detail', load: () => import('../pages/review/my-analysis-detail/my-analysis-detail-page').then((m) => m.MyAnalysisDetailPage) },
  DiaAgreePage: { selector: 'diaAgree-page', load: () => import('../pages/review/dia-agree/dia-agree-page').then((m) => m.DiaAgreePage) },
  TermsOfServicePage: { selector: 'terms-of-service-page', load: () => import('../pages/help/terms-of-service/terms-of-service-page').then((m) => m.TermsOfServicePage) },
  PrivacyPolicyPage: { selector: 'privacy-policy-page', load: () => import('../pages/help/privacy-policy/privacy-policy-page').then((m) => m.PrivacyPolicyPage) },
  DisclaimerPage: { selector: 'Disclaimer-page', load: () => import('../pages/help/disclaimer/disclaimer-page').then((m) => m.DisclaimerPage) },
  AboutUsPage: { selector: 'aboutus-page', load: () => import('../pages/help/about-us/about-us-page').then((m) => m.AboutUsPage) },
  FeedBackPage: { selector: 'feedBack-page', load: () => import('../pages/help/feed-back/feed-back-page').then((m) => m.FeedBackPage) },
  HelpPage: { selector: 'help-page', load: () => import('../pages/help/help/help-page').then((m) => m.HelpPage) },
  HelpVideoPage: { selector: 'help-video', load: () => import('../pages/help/help-video/help-video-page').then((m) => m.HelpVideoPage) },
  PlayVideoPage: { selector: 'play-video', bridge: true, load: () => import('../pages/help/play-video/play-video-page').then((m) => m.PlayVideoPage) },
  ListingPage: { selector: 'listing-page', load: () => import('../pages/showcase/listing/listing-page').then((m) => m.ListingPage) },
  FeedPage: { selector: 'feed-page', load: () => import('../pages/showcase/feed/feed-page').then((m) => m.FeedPage) },
  FollowersPage: { selector: 'followers-page', load: () => import('../pages/showcase/followers/followers-page').then((m) => m.FollowersPage) },
  LayoutsPage: { selector: 'layouts-page', load: () => import('../pages/showcase/layouts/layouts-page').then((m) => m.LayoutsPage) },
  FormsPage: { selector: 'forms-page', load: () => import('../pages/showcase/forms/forms-page').then((m) => m.FormsPage) },
  NotificationsPage: { selector: 'notifications-page', load: () => import('../pages/showcase/notifications/notifications-page').then((m) => m.NotificationsPage) },
  SchedulePage: { selector: 'schedule-page', load: () => import('../pages/showcase/schedule/schedule-page').then((m) => m.SchedulePage) },
  List1Page: { selector: 'list-1-page', load: () => import('../pages/showcase/list-1/list-1-page').then((m) => m.List1Page) },
  List2Page: { selector: 'list-2-page', load: () => import('../pages/showcase/list-2/list-2-page').then((m) => m.List2Page) },
  GridPage: { selector: 'grid-page', load: () => import('../pages/showcase/grid/grid-page').then((m) => m.GridPage) },
  FormLayoutPage: { selector: 'form-layout-page', load: () => import('../pages/showcase/form-layout/form-layout-page').then((m) => m.FormLayoutPage) },
  FormValidationsPage: { selector: 'form-validations-page', load: () => import('../pages/showcase/form-validations/form-validations-page').then((m) => m.FormValidationsPage) },
  FiltersPage: { selector: 'filters-page', load: () => import('../pages/showcase/filters/filters-page').then((m) => m.FiltersPage) },
  MapsPage: { selector: 'maps-page', load: () => import('../pages/showcase/maps/maps-page').then((m) => m.MapsPage) },
  FunctionalitiesPage: { selector: 'functionalities-page', load: () => import('../pages/showcase/functionalities/functionalities-page').then((m) => m.FunctionalitiesPage) },
  ContactCardPage: { selector: 'contact-card-page', load: () => import('../pages/showcase/contact-card/contact-card-page').then((m) => m.ContactCardPage) },
  AdsPage: { selector: 'ads-page', load: () => import('../pages/showcase/ads/ads-page').then((m) => m.AdsPage) },
  VideoPlaylistPage: { selector: 'video-playlist-page', load: () => import('../pages/showcase/video-playlist/video-playlist-page').then((m) => m.VideoPlaylistPage) },
  FacebookLoginPage: { selector: 'facebook-login-page', load: () => import('../pages/demos/facebook-login/facebook-login-page').then((m) => m.FacebookLoginPage) },
  TwitterLoginPage: { selector: 'twitter-login-page', load: () => import('../pages/demos/twitter-login/twitter-login-page').then((m) => m.TwitterLoginPage) },
  FirebaseLoginPage: { selector: 'firebase-login-page', load: () => import('../pages/demos/firebase-login/firebase-login-page').then((m) => m.FirebaseLoginPage) },
  FirebaseSignupPage: { selector: 'firebase-signup-page', load: () => import('../pages/demos/firebase-signup/firebase-signup-page').then((m) => m.FirebaseSignupPage) },
  FirebaseTabsNavigationPage: { selector: 'firebase-tabs-navigation', load: () => import('../pages/demos/firebase-tabs-navigation/firebase-tabs-navigation-page').then((m) => m.FirebaseTabsNavigationPage) },
  FirebaseFeedPage: { selector: 'firebase-feed-page', load: () => import('../pages/demos/firebase-feed/firebase-feed-page').then((m) => m.FirebaseFeedPage) },
  FirebaseNewUserModalPage: { selector: 'page-firebase-new-user-modal', load: () => import('../pages/demos/firebase-new-user-modal/firebase-new-user-modal-page').then((m) => m.FirebaseNewUserModalPage) },
  FirebaseDetailsPage: { selector: 'firebase-details-page', load: () => import('../pages/demos/firebase-details/firebase-details-page').then((m) => m.FirebaseDetailsPage) },
  FirebaseAvatarSelectPage: { selector: 'firebase-avatar-select-page', load: () => import('../pages/demos/firebase-avatar-select/firebase-avatar-select-page').then((m) => m.FirebaseAvatarSelectPage) },
  FirebaseProfilePage: { selector: 'firebase-profile-page', load: () => import('../pages/demos/firebase-profile/firebase-profile-page').then((m) => m.FirebaseProfilePage) },
  WordpressMenuPage: { selector: 'wordpress-menu-page', load: () => import('../pages/demos/wordpress-menu/wordpress-menu-page').then((m) => m.WordpressMenuPage) },
  BlogFeedPage: { selector: 'page-blog-feed', load: () => import('../pages/demos/blog-feed/blog-feed-page').then((m) => m.BlogFeedPage) },
  BlogPostPage: { selector: 'page-blog-post', load: () => import('../pages/demos/blog-post/blog-post-page').then((m) => m.BlogPostPage) },
  BlogCategoriesPage: { selector: 'page-blog-categories', load: () => import('../pages/demos/blog-categories/blog-categories-page').then((m) => m.BlogCategoriesPage) },
  BlogCustomPagesPage: { selector: 'page-blog-custom-pages', load: () => import('../pages/demos/blog-custom-pages/blog-custom-pages-page').then((m) => m.BlogCustomPagesPage) },
  BlogCustomPagePage: { selector: 'page-blog-custom-page', load: () => import('../pages/demos/blog-custom-page/blog-custom-page-page').then((m) => m.BlogCustomPagePage) },
  WordpressLoginPage: { selector: 'page-wordpress-login', load: () => import('../pages/demos/wordpress-login/wordpress-login-page').then((m) => m.WordpressLoginPage) },
} satisfies Record<string, PageEntry>;

/**
 * The union of the registry's keys, so a new entry extends it by itself and a misspelled page name
 * fails to compile. The check exists at compile time only: a name that arrives as a plain string
 * must be matched against the registry's keys before it is cast.
 */
export type PageName = keyof typeof pageRegistry;

/**
 * Holds promises and not classes, so a page is entered as soon as its fetch starts. Two calls of
 * loadPage('HelpPage') in a row therefore share one import: the second finds the pending promise
 * of the first. An entry is either pending or fulfilled; a rejected one removes itself. Nothing
 * else deletes entries, so a loaded page stays here for the life of the app.
 */
const loaded = new Map<PageName, Promise<Type<unknown>>>();

/**
 * The page class, loading its chunk on first use, and the page bridge with the
 * pages that call it. Rejects with `ScreenUnavailable` when the chunk cannot be
 * fetched, after the network notice unless `quiet` (a fetch ahead of need).
 */
export async function loadPage(name: PageName, { quiet = false } = {}): Promise<Type<unknown>> {
  // The annotation is needed: the registry keeps the exact type of each entry, and most of those
  // have no bridge property, so reading entry.bridge below would not compile on their union. As a
  // PageEntry, the flag is simply optional.
  const entry: PageEntry = pageRegistry[name];
  // Started here and awaited only at the end, so the scripts and the chunk load side by side and
  // the wait is that of the slower one. This runs on every call for a bridge page, also when its
  // class is already in the map. Pages without the flag, such as LoginPage, never request the
  // scripts from here.
  const bridge = entry.bridge ? preparePageBridge() : undefined;
  let page = loaded.get(name);
  // True on the first request for a page and on the first one after a failed fetch. There is no
  // await between this lookup and the set below, so two callers cannot both miss and start two
  // fetches.
  if (!page) {
    // This starts the fetch. The catch attached next makes a promise of its own and leaves this
    // one as it is, so the waiting callers still see the rejection.
    page = entry.load();
    // A failed chunk load (server or network down) is fetched again on the next request.
    page.catch(() => loaded.delete(name));
    // Stored after the catch is attached, yet the order holds: promise handlers run only after the
    // current synchronous code, so the delete cannot come before this set. It cannot remove a
    // newer fetch either, because a name is set again only once its entry is gone. As that handler
    // was attached first, the entry is already removed when a caller learns of the failure, and a
    // retry from there fetches anew.
    loaded.set(name, page);
  }
  // A constant whose type no longer includes undefined, for use inside the arrow function below.
  // It also ties this call to the promise it found or started, whatever happens to the map entry
  // afterwards.
  const shown = page;
  // The fetch is already under way, so the function only hands over its promise. Each call wraps
  // that shared promise separately, which keeps quiet a matter of the caller. If a quiet fetch
  // ahead of need is pending when the user taps, both wait for the same chunk; should it fail,
  // both reject with ScreenUnavailable, but only the tap shows the notice. The wrapper must
  // therefore stay out of the map: a stored wrapper would impose the first caller's choice on the
  // others.
  const component = await loadScreen(() => shown, { quiet });
  // Holds the class back until the bridge is ready, so a caller does not create the page before
  // that. For other pages this awaits undefined and continues at once. After a failed chunk the
  // line is not reached. It stands outside loadScreen, whose notice and error type cover the chunk
  // alone.
  await bridge;
  return component;
}
