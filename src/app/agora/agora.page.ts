import { Component } from '@angular/core';

/** An earlier video screen, kept reachable by its route: it shows its controls and does nothing. */
@Component({
  selector: 'app-agora',
  templateUrl: './agora.page.html',
  standalone: false,
})
export class AgoraPage {}
