/*
 * Runs pathOfAppLink on sample links with its default scheme, so the rows hold only while
 * APP_SCHEME is belmozteraf.
 */
import { pathOfAppLink } from './appLinks';

describe('the app’s own links', () => {
  // Slicing the prefix off the second link leaves "/home"; leading slashes are stripped before one
  // is added, avoiding "//home".
  it.each([
    ['belmozteraf://subjects/x/lessons', '/subjects/x/lessons'],
    ['belmozteraf:///home', '/home'],
    ['BELMOZTERAF://sign-in', '/sign-in'],
    ['belmozteraf://', '/'],
    ['https://example.com/subjects', null],
    ['other://subjects', null],
  ])('read %s as the path %s', (link, path) => {
    expect(pathOfAppLink(link)).toBe(path);
  });
});
