/*
 * Checks that a lazily loaded module is imported once and shared, and that a failure is not
 * remembered. Mock importers count the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on-demand.ts';

describe('a module loaded on demand', () => {
  it('loads once for every caller and keeps the module', async () => {
    const importer = vi.fn(async () => ({ name: 'renderer' }));
    const module = onDemand(importer);
    expect(module.loaded()).toBeNull();
    // The second call arrives while the first import is still pending, so both must share one
    // promise for the importer to run once.
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect(first).toBe(second);
    expect(await module.load()).toBe(first);
    expect(module.loaded()).toBe(first);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, and keeps nothing of the failure', async () => {
    // The first import rejects and the second succeeds, so a kept rejection would make the later
    // load fail too.
    const importer = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValueOnce({ name: 'renderer' });
    const module = onDemand(importer);
    await expect(module.load()).rejects.toThrow('chunk missing');
    expect(module.loaded()).toBeNull();
    expect(await module.load()).toEqual({ name: 'renderer' });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
