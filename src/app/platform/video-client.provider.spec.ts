/*
 * Checks that the API key alone decides which client is loaded, and that the local service's
 * address is derived from the API base URL.
 */
import { LibraryVideoClient } from './video-client-library';
import { videoClientFor } from './video-client.provider';
import { StandInVideoClient, standInVideoService } from './video-client-stand-in';

describe('which video client runs', () => {
  it.each([
    ['no video API key: the stand-in', '', StandInVideoClient],
    ['a video API key: the service library', '47110815', LibraryVideoClient],
  ])('%s', async (_name, key, kind) => {
    await expect(videoClientFor(key, '/api/')).resolves.toBeInstanceOf(kind);
  });

  it.each([
    ['/api/', 'http://127.0.0.1:8100/tabs/main-home', 'http://127.0.0.1:8100/video-service/'],
    ['http://10.0.2.2:8100/api/', 'capacitor://localhost/vonage-videocall', 'http://10.0.2.2:8100/video-service/'],
  ])('the stand-in video service sits beside the stand-in backend at %s', (api, page, service) => {
    // A relative base takes its origin from the page; an absolute one keeps its own, whatever the
    // page's scheme.
    expect(standInVideoService(api, page)).toBe(service);
  });
});
