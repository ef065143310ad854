/*
 * Checks that apiNet hands out the ApiNet class itself and that, once it has loaded, apiRequest
 * reaches `ApiNet.request` synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../entity/base_entity';
import { ApiNet } from './api_net';
import { apiNet, apiRequest } from './api_net_lazy';

describe('the client reached lazily', () => {
  it('is the client itself, and a request goes out at once once it has loaded, in the order of the calls', async () => {
    const sent: string[] = [];
    vi.spyOn(ApiNet, 'request').mockImplementation((async (path: string) => {
      sent.push(path);
      return BaseEntity.fromJson({ code: 0, data: null });
    }) as typeof ApiNet.request);
    const first = apiRequest('/first');
    expect(await apiNet()).toBe(ApiNet);
    await first;
    void apiRequest('/second', { method: 'get' });
    // The mock records its path before its promise settles, so this marker lands after '/second'
    // only if no promise step delays the call.
    sent.push('after the call');
    expect(sent).toEqual(['/first', '/second', 'after the call']);
    expect(ApiNet.request).toHaveBeenLastCalledWith('/second', { method: 'get' });
  });
});
