import { Provider } from '@angular/core';
import { environment } from '../../environments/environment';
import { VideoClient } from './video-client';
import { videoClientFor } from './video-client.choice';

export { videoClientFor };

/** For the call page's module only: the client library is bundled with that page alone. */
export const VIDEO_CLIENT_PROVIDER: Provider = { provide: VideoClient, useFactory: () => videoClientFor(environment.videoApiKey, environment.apiURL) };
