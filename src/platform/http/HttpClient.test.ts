import { ScriptedServer } from '../../testing/scriptedServer';

/*
 * The client's exchanges are a chunk of their own on the web, loaded at the first request: a
 * chunk the connection drops must fail that request as no answer does, and come at the next.
 */
it('fails a request without a response while its code cannot load, and sends the next', async () => {
  let refused = true;
  jest.doMock('./exchange', () => {
    if (refused) throw new Error('Loading chunk exchange failed');
    return jest.requireActual('./exchange');
  });
  const { HttpClient, isHttpFailure } = await import('./index');
  const server = await new ScriptedServer().start();
  try {
    server.answer({ status: 200, body: { ok: true } });
    const client = new HttpClient({
      headers: {},
      acceptStatus: (status) => status < 500,
      maxRedirects: 5,
      timeoutMs: 30_000,
    });
    const failure = await client
      .send({ method: 'GET', url: `${server.baseUrl}/x` })
      .catch((e) => e);
    expect(isHttpFailure(failure)).toBe(true);
    expect(failure.response).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    refused = false;
    await expect(client.send({ method: 'GET', url: `${server.baseUrl}/x` })).resolves.toMatchObject(
      {
        statusCode: 200,
        data: { ok: true },
      },
    );
  } finally {
    await server.stop();
  }
});
