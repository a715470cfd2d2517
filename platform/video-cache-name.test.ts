/*
 * Pins the file names that cached transition videos get and which names count as such. The
 * expected names are written out literally, so a change to the encoding, the separators or the
 * trailing `_10` shows up here.
 */
import { encodeRfc3986, isTransitionVideoFileName, transitionVideoFileName } from './video-cache-name';

describe('transitionVideoFileName', () => {
  it.each([
    ['Back Take', 7, 'transitions_Back%20Take_7_10.mp4'],
    ["Don't (really)!*", 3, 'transitions_Don%27t%20%28really%29%21%2A_3_10.mp4'],
    ['a/b\\..', 12, 'transitions_a%2Fb%5C.._12_10.mp4'],
    ['../../etc/passwd', 1, 'transitions_..%2F..%2Fetc%2Fpasswd_1_10.mp4'],
    ['Удушение', 2, 'transitions_%D0%A3%D0%B4%D1%83%D1%88%D0%B5%D0%BD%D0%B8%D0%B5_2_10.mp4'],
    ['keep-._~AZaz09', 5, 'transitions_keep-._~AZaz09_5_10.mp4'],
    ['50% & more?#', '9', 'transitions_50%25%20%26%20more%3F%23_9_10.mp4'],
  ])('names %p of position %p %s', (name, position, fileName) => {
    expect(transitionVideoFileName(name, position)).toBe(fileName);
    expect(fileName).not.toContain('/');
  });

  // Only `*` can show the letter case: its code 42 is 2A in hex, while the other four give digits
  // alone.
  it("escapes every one of !'()* with upper-case hex", () => {
    expect(encodeRfc3986("!'()*")).toBe('%21%27%28%29%2A');
  });

  // The test is prefix plus suffix, case-sensitive, so an empty key still counts and a `.part`
  // file doesn't.
  it.each([
    ['transitions_x_1_10.mp4', true],
    ['transitions_.mp4', true],
    ['transitions_x_1_10.mp4.123.part', false],
    ['other_x_1_10.mp4', false],
    ['transitions_x_1_10.MP4', false],
  ])('counts %s as a cached video: %p', (fileName, counted) => {
    expect(isTransitionVideoFileName(fileName)).toBe(counted);
  });
});
