/*
 * Evaluated in a page of the app's origin after the session bundle, with `window.signInAnswer`
 * set to a sign-in answer: stores the session as the app's sign-in does, then waits until the
 * sealed record, read back through the app's own store, holds all of it.
 */
(async () => {
  const { CacheHelper, cacheUserModel, UserModel } = window.appSession;
  const model = UserModel.fromJson(window.signInAnswer);
  await CacheHelper.init();
  cacheUserModel(model);
  // The writes run one after another; the last one stores the student code.
  for (let tries = 0; tries < 200; tries += 1) {
    await CacheHelper.init();
    if (CacheHelper.getData('code') === model.user.centerCode) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('The session did not reach storage');
})();
