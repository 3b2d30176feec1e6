import { presetMode } from './finder-rules';

describe('the mode a booking preset names', () => {
  it.each<[unknown, string | null]>([
    ['clinic', 'clinic'],
    ['home', 'home'],
    ['remote', 'remote'],
    // any type: the owner chooses
    ['all', null],
    ['', null],
    ['Remote', null],
    [undefined, null],
  ])('%s presets %s', (type, mode) => {
    expect(presetMode(type)).toBe(mode);
  });
});
