import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load between calls while it runs and after it has resolved', async () => {
    const load = jest.fn(() => Promise.resolve('page'));
    const once = loadOnce(load);
    const first = once();
    expect(once()).toBe(first);
    await expect(first).resolves.toBe('page');
    await expect(once()).resolves.toBe('page');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failure to every waiting caller and loads again at the next call', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk refused'))
      .mockResolvedValue('page');
    const once = loadOnce(load);
    const waiting = [once(), once()];
    for (const call of waiting) await expect(call).rejects.toThrow('chunk refused');
    await expect(once()).resolves.toBe('page');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
