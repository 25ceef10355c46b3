/*
 * Ties each address of the app to the feature module behind it, fetching a module's code when a
 * navigation first needs it. The router reads the table from top to bottom and takes the first
 * entry that fits, so order matters for entries that share a beginning and for the catch-all. An
 * empty address goes to the tabs, whose entry asks AuthGuard, so the start address of a signed-out
 * visitor is decided by that guard. Guarded entries spread in one of two shared guard sets, while
 * the sign-up, log-in and intro entries ask signedOutOnly instead.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { signedOutOnly } from './signed-out.guard';

// Routes asked of the guard before loading are asked on every entry as well, so a visitor
// cannot reopen a screen whose module an earlier, signed-in session already loaded.
const onLoad = { canLoad: [AuthGuard], canActivate: [AuthGuard] };
/**
 * With canActivate alone the router fetches the module while it matches the address and asks the
 * guard afterwards, so a refused visitor still downloads the code but does not enter the screen.
 * The onLoad set also asks before the download.
 */
const onActivate = { canActivate: [AuthGuard] };

/**
 * Entries with children match by prefix unless they say otherwise. The empty path therefore needs
 * pathMatch 'full': an empty prefix fits every address, and the redirect would swallow all the
 * entries below it.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'tabs', pathMatch: 'full' },
  {
    path: 'signup',
    canActivate: [signedOutOnly],
    // The guard sits in canActivate, so it is asked on each entry and also after the module is
    // loaded. A canLoad guard would be asked just until the first successful load.
    loadChildren: () => import('../pages/auth/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'login',
    canActivate: [signedOutOnly],
    loadChildren: () => import('../pages/auth/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'forgot-password',
    // Has no guard here, unlike the log-in and sign-up entries, so the table lets both a signed-in
    // student and a signed-out visitor open it.
    loadChildren: () =>
      import('../pages/auth/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'change-password',
    loadChildren: () =>
      import('../pages/auth/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
  { path: 'tac', loadChildren: () => import('../pages/side-bar/tac/tac.module').then((m) => m.TacPageModule) },
  {
    path: 'privacy',
    loadChildren: () => import('../pages/side-bar/privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  { path: 'about', loadChildren: () => import('../pages/side-bar/about/about.module').then((m) => m.AboutPageModule) },
  {
    path: 'phone-verify',
    loadChildren: () => import('../pages/auth/phone-verify/phone-verify.module').then((m) => m.PhoneVerifyPageModule),
  },
  { path: 'tabs', loadChildren: () => import('../pages/tabs/tabs.module').then((m) => m.TabsPageModule), ...onLoad },
  {
    path: 'courses/:programId/test-list/:testCategoryId',
    // This prefix also fits the longer addresses below. For courses/p1/test-list/c1/test the
    // router loads this module, tries its child routes on the remaining "test", and moves on to
    // the later entries when none fits. A wildcard child in this module would hide those screens.
    loadChildren: () => import('../pages/test/test-list/test-list.module').then((m) => m.TestListPageModule),
  },
  {
    path: 'courses/:programId/test-list/:testCategoryId/test',
    // The same module serves the topics/exercise address further down, so a change to that page
    // shows up under both addresses. Here the route supplies programId and testCategoryId, there
    // programId, subjectId and chapterId.
    loadChildren: () => import('../pages/courses/exercise/exercise.module').then((m) => m.ExercisePageModule),
    ...onLoad,
  },
  {
    path: 'courses/:programId/test-list/:testCategoryId/test-web',
    loadChildren: () => import('../pages/courses/exercise-web/exercise-web.module').then((m) => m.ExerciseWebPageModule),
    ...onLoad,
  },
  {
    path: 'courses/:programId/test-list/:testCategoryId/test/:testMappingId/my-result',
    // Begins like the "test" entry above, which is tried first with :testMappingId/my-result left
    // over. It is reached because that entry's child routes do not take the rest.
    loadChildren: () => import('../pages/courses/my-result/my-result.module').then((m) => m.MyResultPageModule),
    ...onLoad,
  },
  {
    path: 'video-player',
    loadChildren: () =>
      import('../pages/courses/video-player-new/video-player-new.module').then((m) => m.VideoPlayerNewPageModule),
    ...onActivate,
  },
  {
    path: 'video-player-new',
    // Two addresses lead to one player module. Path segments are compared whole, so "video-player"
    // does not catch "video-player-new" and both entries are needed.
    loadChildren: () =>
      import('../pages/courses/video-player-new/video-player-new.module').then((m) => m.VideoPlayerNewPageModule),
    ...onActivate,
  },
  {
    path: 'courses/:programId/subjects/:subjectId/chapters',
    // A prefix of the topic, exercise and new-contents addresses below, so those are first tried
    // against this module's child routes, and its onLoad guards are in play before they are
    // reached.
    loadChildren: () => import('../pages/courses/chapter/chapter.module').then((m) => m.ChapterPageModule),
    ...onLoad,
  },
  {
    path: 'text-and-image',
    loadChildren: () =>
      import('../pages/courses/text-and-image/text-and-image.module').then((m) => m.TextAndImagePageModule),
    ...onLoad,
  },
  {
    path: 'show-pdf',
    loadChildren: () => import('../pages/courses/show-pdf/show-pdf.module').then((m) => m.ShowPdfPageModule),
    ...onLoad,
  },
  {
    path: 'courses/:programId/subjects/:subjectId/chapters/:chapterId/topics/exercise',
    loadChildren: () => import('../pages/courses/exercise/exercise.module').then((m) => m.ExercisePageModule),
    ...onLoad,
  },
  {
    path: 'courses/:programId/subjects/:subjectId/chapters/:chapterId/topics/:exerciseId/content-exercise',
    loadChildren: () =>
      import('../pages/courses/content-exercise/content-exercise.module').then((m) => m.ContentExercisePageModule),
    ...onLoad,
  },
  {
    path: 'courses/subjects/chapters/:chapterId/topics/:exerciseId/content-exercise',
    // A shorter address for the same page, without programId and subjectId. The page must cope
    // with those two route parameters being absent when it is opened this way.
    loadChildren: () =>
      import('../pages/courses/content-exercise/content-exercise.module').then((m) => m.ContentExercisePageModule),
    ...onLoad,
  },
  {
    path: 'courses/:programId/subjects/:subjectId/chapters/:chapterId/topics/exercise/:testMappingId/my-result',
    loadChildren: () => import('../pages/courses/my-result/my-result.module').then((m) => m.MyResultPageModule),
    ...onLoad,
  },
  {
    path: 'notifications',
    loadChildren: () =>
      import('../pages/side-bar/notifications/notifications.module').then((m) => m.NotificationsPageModule),
    ...onLoad,
  },
  {
    path: 'contact-us',
    loadChildren: () => import('../pages/side-bar/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
    ...onLoad,
  },
  {
    path: 'news/:feedId/news-details',
    loadChildren: () => import('../pages/feeds/feeds-details/feeds-details.module').then((m) => m.FeedsDetailsPageModule),
    ...onLoad,
  },
  {
    path: 'news/:categoryId/news-category',
    // Shares its first two segments with the news-details entry above; the last segment alone
    // tells them apart, and the middle one is a category here and a feed there.
    loadChildren: () => import('../pages/feeds/feed-category/feed-category.module').then((m) => m.FeedCategoryPageModule),
    ...onLoad,
  },
  {
    path: 'feeds/:feedId/opened-feed',
    loadChildren: () => import('../pages/feeds/opened-feed/opened-feed.module').then((m) => m.OpenedFeedPageModule),
    ...onLoad,
  },
  {
    path: 'profile',
    loadChildren: () => import('../pages/profile/profile/profile.module').then((m) => m.ProfilePageModule),
    ...onLoad,
  },
  {
    path: 'dashboard-tab/explanation',
    loadChildren: () => import('../pages/dashboard/explanation/explanation.module').then((m) => m.ExplanationPageModule),
    ...onActivate,
  },
  {
    path: 'all-videos',
    loadChildren: () => import('../pages/dashboard/all-videos/all-videos.module').then((m) => m.AllVideosPageModule),
    ...onActivate,
  },
  {
    path: 'intro',
    canActivate: [signedOutOnly],
    loadChildren: () => import('../pages/intro/intro.module').then((m) => m.IntroPageModule),
  },
  {
    path: 'no-internet',
    loadChildren: () => import('../pages/no-internet/no-internet.module').then((m) => m.NoInternetPageModule),
  },
  {
    path: 'leaderboards',
    loadChildren: () => import('../pages/leaderboards/leaderboards.module').then((m) => m.LeaderboardsPageModule),
    ...onLoad,
  },
  {
    path: 'bookmarks',
    loadChildren: () => import('../pages/bookmarks/bookmarks/bookmarks.module').then((m) => m.BookmarksPageModule),
    ...onLoad,
  },
  {
    path: 'inside-bookmarks',
    loadChildren: () =>
      import('../pages/bookmarks/inside-bookmarks/inside-bookmarks.module').then((m) => m.InsideBookmarksPageModule),
    ...onLoad,
  },
  {
    path: 'exercise-web',
    loadChildren: () => import('../pages/courses/exercise-web/exercise-web.module').then((m) => m.ExerciseWebPageModule),
    ...onLoad,
  },
  {
    path: 'downloaded-videos',
    loadChildren: () =>
      import('../pages/downloaded-videos/downloaded-videos.module').then((m) => m.DownloadedVideosPageModule),
    ...onLoad,
  },
  {
    path: 'downloaded-videos-batch',
    // The exported class has the same name as the one in the downloaded-videos module, but it
    // comes from another file. The import path, not the class name, decides which screen opens.
    loadChildren: () =>
      import('../pages/downloaded-videos-batch/downloaded-videos-batch.module').then((m) => m.DownloadedVideosPageModule),
    ...onLoad,
  },
  {
    path: 'offline-batch-player',
    // Again a repeated class name: this VideoPlayerNewPageModule comes from the
    // batch-offline-player file and is not the module behind the two video-player addresses.
    loadChildren: () =>
      import('../pages/batch-offline-player/batch-offline-player.module').then((m) => m.VideoPlayerNewPageModule),
  },
  {
    path: 'courses/:programId/subjects/:subjectId/new-topics',
    loadChildren: () => import('../pages/courses/new-topics/new-topics.module').then((m) => m.NewTopicsPageModule),
  },
  {
    path: 'courses/:programId/subjects/:subjectId/chapters/:chapterId/new-topics/:topicId/new-contents',
    loadChildren: () => import('../pages/courses/new-contents/new-contents.module').then((m) => m.NewContentsPageModule),
    ...onActivate,
  },
  {
    path: 'program-select',
    loadChildren: () => import('../pages/program-select/program-select.module').then((m) => m.ProgramSelectPageModule),
  },
  {
    path: 'courses/:programId/subjects/:subjectId/special-course-details',
    loadChildren: () =>
      import('../pages/new-courses/special-course-detail-page/special-course-detail-page.module').then(
        (m) => m.SpecialCourseDetailPagePageModule,
      ),
    ...onActivate,
  },
  { path: 'home', loadChildren: () => import('../pages/landing-pages/home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'daily-quizzes/:programId/quiz-list',
    loadChildren: () => import('../pages/daily-quizzes/daily-quizzes.module').then((m) => m.DailyQuizzesPageModule),
  },
  {
    path: 'feeds/bookmarked-feeds',
    // The feeds/:feedId/opened-feed entry above needs three segments, so this two-segment address
    // does not fall into it even though "bookmarked-feeds" would fit :feedId.
    loadChildren: () =>
      import('../pages/feeds/bookmarked-feeds/bookmarked-feeds.module').then((m) => m.BookmarkedFeedsPageModule),
    ...onLoad,
  },
  { path: 'alerts/:type', loadChildren: () => import('../pages/alerts/alerts.module').then((m) => m.AlertsPageModule) },
  {
    path: 'alert-detail',
    loadChildren: () => import('../pages/alert-detail/alert-detail.module').then((m) => m.AlertDetailPageModule),
  },
  { path: '**', loadChildren: () => import('../pages/not-found/not-found.module').then((m) => m.NotFoundPageModule) },
];

/**
 * forRoot sets up the router's services together with the table, so it belongs in the root module
 * alone; feature modules add their own routes with forChild. The '**' entry has to stay last in
 * the table, since an entry placed after it could not be reached.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
