import { Provider } from '@angular/core';
import { environment } from '../../environments/environment';
import { VideoClient } from './video-client';
import { LibraryVideoClient } from './video-client-library';
import { StandInVideoClient, standInVideoService } from './video-client-stand-in';

/**
 * Which video client runs: the service's own library for a build with a video API key, the local
 * stand-in for a build without one (the stand-in platform's builds).
 */
export function videoClientFor(apiKey: string, apiURL: string): VideoClient {
  return apiKey ? new LibraryVideoClient() : new StandInVideoClient(standInVideoService(apiURL));
}

/** For the call page's module only: the client library is bundled with that page alone. */
export const VIDEO_CLIENT_PROVIDER: Provider = { provide: VideoClient, useFactory: () => videoClientFor(environment.videoApiKey, environment.apiURL) };
