import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CarouselModule } from '../../common/carousel';
import { RenderStagesModule } from '../../common/render-stages';
import { ComponentsModule } from '../../components/components.module';
import { HubAdvertsComponent } from './hub-adverts/hub-adverts.component';
import { HubTileComponent } from './hub-tile/hub-tile.component';
import { HubVideosComponent } from './hub-videos/hub-videos.component';
import { UpcomingListComponent } from './upcoming-list/upcoming-list.component';

/** What Home and Health both show: the adverts, the upcoming appointments, the videos and the shortcut tiles. */
@NgModule({
  imports: [CommonModule, IonButton, CarouselModule, ComponentsModule, RenderStagesModule],
  declarations: [HubAdvertsComponent, UpcomingListComponent, HubVideosComponent, HubTileComponent],
  exports: [HubAdvertsComponent, UpcomingListComponent, HubVideosComponent, HubTileComponent, CarouselModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HubWidgetsModule {}
