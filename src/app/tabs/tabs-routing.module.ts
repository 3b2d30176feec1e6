import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      // paths the app navigates to under tabs that have no page of their own
      { path: 'dashboard-home', redirectTo: 'main-home', pathMatch: 'full' },
      { path: 'add-pet', redirectTo: 'my-pets/add-pet', pathMatch: 'full' },
      { path: 'login-mobile', redirectTo: '/login-mobile', pathMatch: 'full' },
      { path: 'medical-note', redirectTo: '/medical-note', pathMatch: 'full' },
      { path: 'my-doctor', redirectTo: 'main-vet-list', pathMatch: 'full' },
      { path: 'my-guide', redirectTo: 'main-home', pathMatch: 'full' },
      { path: 'my-service', redirectTo: 'service-home', pathMatch: 'full' },
      { path: 'my-store', redirectTo: 'store-home', pathMatch: 'full' },
      { path: 'service-home/service-home', redirectTo: 'service-home', pathMatch: 'full' },
      { path: '', redirectTo: 'main-home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
