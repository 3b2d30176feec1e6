import { Provider } from '@angular/core';
import { environment } from '../../environments/environment';
import { VideoClientLoader } from './video-client';
import { videoClientFor } from './video-client.choice';

export { videoClientFor };

/** For the call page's module only: the client and its library are fetched when a call starts. */
export const VIDEO_CLIENT_PROVIDER: Provider = {
  provide: VideoClientLoader,
  useFactory: () => new VideoClientLoader(() => videoClientFor(environment.videoApiKey, environment.apiURL)),
};
