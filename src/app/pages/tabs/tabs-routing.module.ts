/*
 * Maps the addresses of the tab area to lazily loaded page modules, all shown inside `TabsPage`.
 * `AuthGuard` stands on the parent, on each tab and on the not-found routes. An empty address is
 * redirected to the dashboard tab, while an unknown one loads the not-found page, inside or
 * outside the tab frame depending on where matching stopped.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../core/auth.guard';
import { TabsPage } from './tabs.page';

/**
 * Shared by both wildcard routes, so an unknown address ends on the same page at either level.
 */
const notFound = () => import('../not-found/not-found.module').then((m) => m.NotFoundPageModule);

/**
 * The router takes the first route that matches, so each `**` entry has to stay last in its list;
 * placed earlier it would swallow the entries after it.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    canActivate: [AuthGuard],
    children: [
      {
        path: 'dashboard-tab',
        canActivate: [AuthGuard],
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../dashboard/dashboard-tab/dashboard-tab.module').then((m) => m.DashboardTabPageModule),
          },
        ],
      },
      {
        path: 'course-tab',
        canActivate: [AuthGuard],
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../new-courses/course-tab/course-tab.module').then((m) => m.CourseTabPageModule),
          },
        ],
      },
      {
        path: 'special-course-tab',
        canActivate: [AuthGuard],
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../new-courses/special-course-tab/special-course-tab.module').then(
                (m) => m.SpecialCourseTabPageModule,
              ),
          },
        ],
      },
      {
        path: 'study-material-tab',
        canActivate: [AuthGuard],
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../new-courses/study-material/study-material.module').then((m) => m.StudyMaterialPageModule),
          },
        ],
      },
      {
        path: 'batch-tab',
        canActivate: [AuthGuard],
        loadChildren: () => import('../batch/batch-tab/batch-tab.module').then((m) => m.BatchTabPageModule),
      },
      { path: '', redirectTo: 'dashboard-tab', pathMatch: 'full' },
      { path: '**', loadChildren: notFound, canActivate: [AuthGuard] },
    ],
  },
  { path: '', redirectTo: 'tabs/dashboard-tab', pathMatch: 'full' },
  { path: '**', loadChildren: notFound, canActivate: [AuthGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
