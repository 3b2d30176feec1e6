import { VideoClient } from './video-client';
import { LibraryVideoClient } from './video-client-library';
import { StandInVideoClient, standInVideoService } from './video-client-stand-in';

/**
 * Which video client runs: the service's own library for a build with a video API key, the local
 * stand-in for a build without one (the stand-in platform's builds). A deployment build replaces
 * this file with one that holds only the client it was asked for.
 */
export function videoClientFor(apiKey: string, apiURL: string): VideoClient {
  return apiKey ? new LibraryVideoClient() : new StandInVideoClient(standInVideoService(apiURL));
}
