/*
 * Checks the link parser with one table of texts that give an id and one of texts that give null.
 * A text of 11 characters without a web scheme is judged as a bare id, and everything else must
 * match a link form from its first character.
 */
import { convertUrlToId } from './convertUrlToId';

/**
 * Exactly 11 characters long, as the patterns require. The "extra" row still gives this id because
 * the link forms have no end anchor.
 */
const ID = 'dQw4w9WgXcQ';

describe('convertUrlToId', () => {
  it.each([
    // a bare id
    [ID, ID],
    ['a-b_c-d_e-f', 'a-b_c-d_e-f'],
    // the watch page on the main host, its www and mobile prefixes, and the music host
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://youtube.com/watch?v=${ID}`, ID],
    [`https://m.youtube.com/watch?v=${ID}&t=42s`, ID],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    [`https://music.youtube.com/watch?v=${ID}&list=RD`, ID],
    // shorts, embed, no-cookie embed, short link
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://youtube.com/shorts/${ID}?feature=share`, ID],
    [`https://www.youtube.com/embed/${ID}?start=3`, ID],
    [`https://youtube.com/embed/${ID}`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`https://youtu.be/${ID}?si=abc`, ID],
    // trimming
    [`  https://www.youtube.com/watch?v=${ID}\n`, ID],
    ['\thttps://youtu.be/' + ID + ' ', ID],
    // characters after the id are ignored
    [`https://youtu.be/${ID}extra`, ID],
  ])('%j → %s', (link, id) => {
    expect(convertUrlToId(link)).toBe(id);
  });

  // The rows sit just outside a rule: ten characters where 11 are needed, or a link that starts
  // later in the text. The padded bare id is 13 characters long, so it skips the bare-id check,
  // and once trimmed it matches no link form.
  it.each([
    ['', 'empty text'],
    ['   ', 'blanks only'],
    [`http://www.youtube.com/watch?v=${ID}`, 'a plain-http link'],
    [`https://www.youtube.com/watch?v=${ID.slice(0, 10)}`, 'a short id'],
    [`https://www.youtube.com/watch?list=x`, 'a watch page without v'],
    [`https://vimeo.com/${ID}`, 'another service'],
    [`https://www.youtube.com.evil.example/watch?v=${ID}`, 'a look-alike host'],
    [`https://evil.example/?u=https://youtu.be/${ID}`, 'a link inside another link'],
    [`https://music.youtube.com/shorts/${ID}`, 'shorts on the music host'],
    [`https://youtube-nocookie.com/embed/${ID}`, 'the no-cookie host without www'],
    ["'+alert()+'", 'eleven characters that are not id characters'],
    [` ${ID} `, 'a bare id with blanks around it'],
    ['https:abcde', 'eleven characters with a web scheme'],
  ])('%j gives no id (%s)', (link) => {
    expect(convertUrlToId(link)).toBeNull();
  });
});
