/*
 * Binds the side menu to the empty child path, so the route that loads it sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HeaderMenuPage } from './header-menu.page';

const routes: Routes = [{ path: '', component: HeaderMenuPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HeaderMenuPageRoutingModule {}
