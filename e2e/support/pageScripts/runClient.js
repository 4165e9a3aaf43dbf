/*
 * Evaluated in the page after the client bundle, with `window.clientCalls` set: runs each call
 * through DioHelper in order and resolves to what each came to.
 */
(async () => {
  const { DioHelper } = window.appClient;
  DioHelper.init();
  const outcomes = [];
  for (const { method, path, token } of window.clientCalls) {
    const headers = token ? { Authorization: `Bearer ${token}` } : {};
    try {
      const response = await DioHelper[method](path, { headers });
      outcomes.push({ status: response.statusCode, data: response.data });
    } catch (error) {
      outcomes.push({ failure: error.name, message: error.message });
    }
  }
  return outcomes;
})();
