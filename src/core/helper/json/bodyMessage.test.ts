/*
 * Checks how `bodyMessage` takes the message out of an answer body under its three forms. The
 * first table holds bodies on which all forms agree; the second holds messages that are not texts,
 * where each form goes its own way.
 */
import { bodyMessage } from './bodyMessage';
import { JsonReadError } from './JsonReader';

describe('bodyMessage', () => {
  // Columns: body, then the result of the forms text, strictText and any.
  it.each<[string, unknown, string | undefined, string | undefined, string | undefined]>([
    ['a text', { message: 'اشترك أولًا' }, 'اشترك أولًا', 'اشترك أولًا', 'اشترك أولًا'],
    ['an empty text', { message: '' }, '', '', ''],
    ['no message', { status: 404 }, undefined, undefined, undefined],
    ['a null message', { message: null }, undefined, undefined, undefined],
    ['a body that is a list', [{ message: 'x' }], undefined, undefined, undefined],
    ['a body that is a text', 'message', undefined, undefined, undefined],
    ['no body', null, undefined, undefined, undefined],
  ])('reads %s alike in every form', (_, body, text, strictText, any) => {
    expect(bodyMessage(body, 'text')).toBe(text);
    expect(bodyMessage(body, 'strictText')).toBe(strictText);
    expect(bodyMessage(body, 'any')).toBe(any);
  });

  // `false` counts as a message: only null and undefined are treated as absent, so `any` yields
  // "false" rather than undefined.
  it.each<[string, unknown, string]>([
    ['a number', 7, '7'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object', { a: true }, '{"a":true}'],
    ['false', false, 'false'],
  ])(
    'takes a message that is %s as none, as a read failure, or as its JSON',
    (_, message, json) => {
      const body = { message };
      expect(bodyMessage(body, 'text')).toBeUndefined();
      // The call is wrapped in a function because `readText` throws at once, before `expect` would
      // receive a value.
      expect(() => bodyMessage(body, 'strictText')).toThrow(JsonReadError);
      expect(bodyMessage(body, 'any')).toBe(json);
    },
  );
});
