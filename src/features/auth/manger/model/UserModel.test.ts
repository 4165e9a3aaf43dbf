/*
 * Checks how the sign-in answer is turned into a UserModel with its User. One complete sample user
 * serves as the base: the tests read it whole, replace its values with null, or override one key
 * to provoke a failure. Together they separate three cases: a missing value gets a default, an
 * unreadable date text becomes the current time, and a value of the wrong type fails with the path
 * of its key.
 */
import { User, UserModel } from './UserModel';
import { failureOf } from '../../../../testing/failureOf';

/**
 * The key `avilable_grades` is spelled as the parser reads it, and its value is a text that holds
 * a JSON array, not an array. The two dates differ in form on purpose of coverage: one is UTC with
 * a fraction, the other has a space and no zone.
 */
const fullUser = {
  id: 7,
  name: 'Mona',
  phone: '01012345678',
  grade: '2',
  avilable_grades: '["1","2"]',
  center_code: '10007',
  whatsapp: '01112345678',
  learn_type: 'Online',
  governate: 'الجيزة',
  device_serial: 'TP1A.220624.014',
  qr_login_token: 'qr',
  created_at: '2024-03-05T08:20:30.000000Z',
  updated_at: '2024-03-06 10:00:00',
};

describe('UserModel.fromJson', () => {
  it('reads every field of a complete answer', () => {
    const model = UserModel.fromJson({ message: 'ok', access_token: 'tok', user: fullUser });
    expect(model.message).toBe('ok');
    expect(model.accessToken).toBe('tok');
    expect(model.user).toMatchObject({
      id: 7,
      name: 'Mona',
      phone: '01012345678',
      grade: '2',
      availableGrades: ['1', '2'],
      centerCode: '10007',
      whatsapp: '01112345678',
      learnType: 'Online',
      governate: 'الجيزة',
      deviceSerial: 'TP1A.220624.014',
      qrLoginToken: 'qr',
    });
    // Six fraction digits that are all zero are written as three.
    expect(model.user.createdAt.toIso8601String()).toBe('2024-03-05T08:20:30.000Z');
    // A text without a zone is read as local time, so the local day is 6 wherever the test runs.
    expect(model.user.updatedAt.toDate().getDate()).toBe(6);
  });

  it('gives the defaults for an absent map and for missing or null keys', () => {
    const before = Date.now();
    // Covers an absent map, a null map, an empty user, and a full set of keys that are all null;
    // these must be indistinguishable in the result.
    for (const model of [
      UserModel.fromJson(undefined),
      UserModel.fromJson(null),
      UserModel.fromJson({ user: {} }),
      UserModel.fromJson({
        message: null,
        access_token: null,
        user: Object.fromEntries(Object.keys(fullUser).map((key) => [key, null])),
      }),
    ]) {
      expect(model.message).toBeUndefined();
      expect(model.accessToken).toBeUndefined();
      expect(model.user).toMatchObject({
        id: 0,
        name: 'Unknown',
        phone: '',
        grade: '',
        availableGrades: [],
        centerCode: '',
        whatsapp: '',
        learnType: 'Unknown',
        governate: '',
        deviceSerial: '',
        qrLoginToken: undefined,
      });
      expect(model.user.createdAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
      expect(model.user.updatedAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    }
  });

  // The second text has the right form but names 30 February, which must not roll over into March.
  it('takes the current time for a date that does not parse', () => {
    const before = Date.now();
    const user = User.fromJson({ created_at: 'yesterday', updated_at: '2024-02-30T00:00:00Z' });
    expect(user.createdAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(user.updatedAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  });

  // The grades text can fail at two stages: '1,2' is not JSON, while '[1,2]' parses but holds
  // numbers. A numeric date fails too, since only text falls back to the current time.
  it.each([
    ['a numeric grade', { grade: 2 }, 'user.grade'],
    ['a textual id', { id: '7' }, 'user.id'],
    ['a list as grades', { avilable_grades: ['1'] }, 'user.avilable_grades'],
    ['grades text that is no JSON', { avilable_grades: '1,2' }, 'user.avilable_grades'],
    ['grades text of numbers', { avilable_grades: '[1,2]' }, 'user.avilable_grades'],
    ['a numeric date', { created_at: 1709626830 }, 'user.created_at'],
  ])('fails on %s, naming the key', (_, fields, key) => {
    // Overriding one key of a good user leaves it as the only possible cause; the `user.` prefix
    // is added when the nested record is built.
    expect(failureOf(() => UserModel.fromJson({ user: { ...fullUser, ...fields } })).key).toBe(key);
  });

  // A map without a user fails, although no map at all gives defaults.
  it.each([
    ['a non-text message', { message: 3, user: fullUser }, 'message'],
    ['a numeric token', { access_token: 12, user: fullUser }, 'access_token'],
    ['no user', { access_token: 'tok' }, 'user'],
    ['a user that is a list', { user: [fullUser] }, 'user'],
  ])('fails on %s', (_, map, key) => {
    expect(failureOf(() => UserModel.fromJson(map)).key).toBe(key);
  });
});
