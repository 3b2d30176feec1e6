import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { ScrollHintDirective } from '../../directives/scroll-hint.directive';
import { RecordTabBarComponent } from './record-tab-bar.component';

/** The tab row that both pet section shells place. */
@NgModule({
  imports: [CommonModule, IonTabBar, IonTabButton, IonLabel, ScrollHintDirective],
  declarations: [RecordTabBarComponent],
  exports: [RecordTabBarComponent],
})
export class RecordTabsModule {}
