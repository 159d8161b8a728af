import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_PAGES_FLAG, exposeDevPageHook } from './dev-page-hook';
import { loadPage } from './page-registry';

describe('development page entrance', () => {
  afterEach(() => sessionStorage.clear());

  it('does nothing while the flag is unset', async () => {
    const push = vi.fn(async () => true);
    exposeDevPageHook(push);
    await window.__kelvoraOpenPage!('LayoutsPage');
    expect(push).not.toHaveBeenCalled();
  });

  it('pushes the named page with the flag set, and refuses unknown names', async () => {
    const push = vi.fn(async () => true);
    exposeDevPageHook(push);
    sessionStorage.setItem(DEV_PAGES_FLAG, '1');
    await window.__kelvoraOpenPage!('LayoutsPage');
    expect(push).toHaveBeenCalledWith(await loadPage('LayoutsPage'), undefined);
    await window.__kelvoraOpenPage!('FollowersPage', { list: [] });
    expect(push).toHaveBeenLastCalledWith(await loadPage('FollowersPage'), { list: [] });
    await expect(window.__kelvoraOpenPage!('toString')).rejects.toThrow('No page named toString');
    // Loading two page chunks may take a while on a busy machine.
  }, 30_000);
});
