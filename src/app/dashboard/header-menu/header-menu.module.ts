/*
 * Declares the side menu page and imports the Ionic components one by one instead of the whole
 * IonicModule. The page is not standalone, so a component its template uses has to be in this
 * import list to be recognised.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderMenuPageRoutingModule } from './header-menu-routing.module';
import { HeaderMenuPage } from './header-menu.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonChip, IonLabel, HeaderMenuPageRoutingModule],
  declarations: [HeaderMenuPage],
})
export class HeaderMenuPageModule {}
