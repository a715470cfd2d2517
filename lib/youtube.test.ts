/*
 * Runs getYoutubeVideoId over a table of links, each row naming its case, the link and the id
 * expected. The rows pin which markers may precede an id, that the last marker followed by eleven
 * allowed characters wins, and that a link without one gives the empty string.
 */
import { getYoutubeVideoId } from '@/lib/youtube';

/**
 * Both ids have exactly 11 characters, the length the pattern demands, and they differ so that a
 * row can tell which marker won.
 */
const ID = 'dQw4w9WgXcQ';
const OTHER = 'ABCDEFGHIJK';

describe('getYoutubeVideoId', () => {
  it.each([
    ['short host', `https://youtu.be/${ID}`, ID],
    ['short host with another character for the dot', `https://youtuXbe/${ID}`, ID],
    ['short host with a slash for the dot', `youtu/be/${ID}`, ID],
    ['"v/"', `https://www.youtube.com/v/${ID}?version=3`, ID],
    ['"u/x/"', `https://www.youtube.com/user/name#p/u/1/${ID}`, ID],
    ['"embed/"', `https://www.youtube.com/embed/${ID}`, ID],
    ['"watch?v="', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['"&v="', `https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    ['id followed by "&" and more parameters', `https://www.youtube.com/watch?v=${ID}&t=42s&list=x`, ID],
    ['id followed by "#"', `https://youtu.be/${ID}#t=1`, ID],
    ['id followed by "?"', `https://youtu.be/${ID}?si=abc`, ID],
    ['a later "embed/" wins over "watch?v="', `https://x.test/watch?v=${ID}/embed/${OTHER}`, OTHER],
    ['a later marker without 11 characters leaves the earlier id', `watch?v=${ID}&v=short`, ID],
    ['only 10 characters', 'https://www.youtube.com/watch?v=dQw4w9WgXc', ''],
    ['"#" inside the 11 characters', 'https://youtu.be/dQw4w9W#XcQ', ''],
    ['"&" inside the 11 characters', 'https://youtu.be/dQw4w9W&XcQ', ''],
    ['"?" inside the 11 characters', 'https://youtu.be/dQw4w9W?XcQ', ''],
    ['no marker', `https://vimeo.com/${ID}`, ''],
    ['a line break before the id', `note\nhttps://youtu.be/${ID}`, ''],
    ['a line break after the id', `https://youtu.be/${ID}\nnext line`, ID],
    ['"u/" followed by two characters', `https://www.youtube.com/u/ab/${ID}`, ''],
    ['empty', '', ''],
  ])('%s', (_case, link, expected) => {
    expect(getYoutubeVideoId(link)).toBe(expected);
  });

  // A missing link takes the early return, before the pattern is run.
  it.each([null, undefined])('gives the empty id for %s', (link) => {
    expect(getYoutubeVideoId(link)).toBe('');
  });
});
