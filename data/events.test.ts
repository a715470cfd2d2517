/*
 * Checks poster paths against a fixed time. The name keeps its own extension before ".jpg", "ÄÖ"
 * loses every character and becomes "event", and a non-numeric league gives null.
 */
import { posterPath } from '@/data/events';

describe('posterPath', () => {
  it.each<[string, string | null, string | null]>([
    ['7', 'IMG_0042.jpg', '7/1700000000000_IMG_0042.jpg.jpg'],
    ['7', '../../other/evil name?.png', '7/1700000000000_....otherevilname.png.jpg'],
    ['7', null, '7/1700000000000_event.jpg'],
    ['7', 'ÄÖ', '7/1700000000000_event.jpg'],
    ['', 'x.jpg', null],
    ['7/8', 'x.jpg', null],
    ['abc', 'x.jpg', null],
  ])('league %p with file %p gives %p', (leagueId, fileName, path) => {
    expect(posterPath(leagueId, fileName, 1700000000000)).toBe(path);
  });
});
