/*
 * Adds up the gzipped scripts of a first visit and fails above FIRST_LOAD_BUDGET, listing each
 * file's size in KB so that an overrun can be traced to its script.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_LOAD_BUDGET, measureFirstLoad } from './first_load';
import { withStandIn } from './standin';

const env = withStandIn();

describe('the first page', () => {
  it('loads at most the budget of gzipped JavaScript on a fresh phone', async () => {
    const { files, total } = await measureFirstLoad(env.browser, env.server.url);
    const list = [...files].map(([f, n]) => `${f} ${(n / 1024).toFixed(1)} KB`).join('\n');
    expect(total, `first-load scripts:\n${list}`).toBeLessThanOrEqual(FIRST_LOAD_BUDGET);
  });
});
