import { LibraryVideoClient } from './video-client-library';
import { videoClientFor } from './video-client.provider';
import { StandInVideoClient } from './video-client-stand-in';

describe('which video client runs', () => {
  it.each([
    ['no video API key: the stand-in', '', StandInVideoClient],
    ['a video API key: the service library', '47110815', LibraryVideoClient],
  ])('%s', (_name, key, kind) => {
    expect(videoClientFor(key)).toBeInstanceOf(kind);
  });
});
