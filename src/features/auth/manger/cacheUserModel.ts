import { CacheHelper } from '../../../core/helper/cache/CacheHelper';
import { debugLog } from '../../../platform/log';
import type { UserModel } from './model/UserModel';

class MissingAccessTokenError extends Error {
  constructor() {
    super('The answer carries no access token');
    this.name = 'MissingAccessTokenError';
  }
}

/**
 * Starts the writes of the signed-in session, in this order, without waiting for them.
 * Without a token nothing is written and MissingAccessTokenError is thrown.
 */
export function cacheUserModel(model: UserModel): void {
  const token = model.accessToken;
  if (!token) throw new MissingAccessTokenError();
  const { user } = model;
  const writes = [
    CacheHelper.saveData('token', token),
    CacheHelper.saveData('grade', user.grade),
    CacheHelper.saveData('uId', user.id),
    CacheHelper.saveData('uName', user.name),
    CacheHelper.saveData('govern', user.governate),
    CacheHelper.saveData('phone', user.phone),
    CacheHelper.saveData('code', user.centerCode),
  ];
  for (const write of writes) {
    write.catch((error: unknown) => debugLog('Error while caching data: ', String(error)));
  }
}
