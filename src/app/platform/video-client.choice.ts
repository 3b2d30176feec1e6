import { VideoClient } from './video-client';

/**
 * Which video client runs, fetched when asked for: the service's own library for a build with a
 * video API key, the local stand-in for a build without one (the stand-in platform's builds). A
 * deployment build replaces this file with one that holds only the client it was asked for.
 */
export async function videoClientFor(apiKey: string, apiURL: string): Promise<VideoClient> {
  if (apiKey) return new (await import('./video-client-library')).LibraryVideoClient();
  const { StandInVideoClient, standInVideoService } = await import('./video-client-stand-in');
  return new StandInVideoClient(standInVideoService(apiURL));
}
