/** A YouTube video id: 11 characters from letters, digits, "_" and "-". */
const ID = '([_\\-a-zA-Z0-9]{11})';

/** The secure link forms of the service, first match wins; what follows the id is ignored. */
const LINK_FORMS = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=${ID}`),
  new RegExp(`^https://music\\.youtube\\.com/watch\\?(?:[^#]*&)?v=${ID}`),
  new RegExp(`^https://(?:www\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:www\\.)?youtube\\.com/embed/${ID}`),
  new RegExp(`^https://www\\.youtube-nocookie\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

const BARE_ID = /^[_\-a-zA-Z0-9]{11}$/;

/**
 * The video id of a YouTube link, or null. A text of exactly 11 id characters is taken as
 * the id itself; anything else is trimmed and matched against the link forms. A bare text of
 * other characters is refused, since the id ends up inside the player's page.
 */
export function convertUrlToId(link: string): string | null {
  if (link.length === 11 && !/https?:/i.test(link)) return BARE_ID.test(link) ? link : null;
  const text = link.trim();
  for (const form of LINK_FORMS) {
    const match = form.exec(text);
    if (match) return match[1];
  }
  return null;
}
