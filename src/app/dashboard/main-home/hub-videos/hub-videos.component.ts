import { Component, ElementRef, Input, ViewChild } from '@angular/core';
import { CarouselSettings } from '../../../common/carousel';
import { HubVideos } from '../hub-kit';

/** A hub's video player with its poster and title, and the list of videos to choose from. */
@Component({
  selector: 'app-hub-videos',
  templateUrl: './hub-videos.component.html',
  styleUrls: ['./hub-videos.component.scss'],
  standalone: false,
})
export class HubVideosComponent {
  @Input({ required: true }) videos!: HubVideos;
  @Input({ required: true }) playerId!: string;
  @Input() settings: CarouselSettings = {};
  @ViewChild('player') player?: ElementRef<HTMLVideoElement>;

  pause(): void {
    this.player?.nativeElement.pause();
  }
}
