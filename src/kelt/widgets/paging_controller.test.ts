import { describe, expect, it } from 'vitest';
import { PagingController } from './paging_controller';

function controller() {
  const asked: number[] = [];
  const c = new PagingController<string>(1, (key) => asked.push(key));
  let renders = 0;
  c.subscribe(() => renders++);
  return { c, asked, renders: () => renders };
}

describe('PagingController', () => {
  it('asks for a page once while it is on its way, and tells its views nothing until it lands', () => {
    const { c, asked, renders } = controller();
    const before = c.getState();
    c.requestNext();
    c.requestNext();
    expect(asked).toEqual([1]);
    expect(renders()).toBe(0);
    expect(c.getState()).toBe(before);

    c.appendPage(['a', 'b'], 2);
    expect(renders()).toBe(1);
    c.requestNext();
    expect(asked).toEqual([1, 2]);
  });

  type Step = (c: PagingController<string>) => void;
  it.each<[string, Step, Step]>([
    ['a failure', (c) => c.setError('服务繁忙'), (c) => c.retryLastFailedRequest()],
    ['a refresh', (c) => c.refresh(), (c) => c.requestNext()],
  ])('asks again after %s', (_n, settle, askAgain) => {
    const { c, asked } = controller();
    c.requestNext();
    settle(c);
    askAgain(c);
    expect(asked).toEqual([1, 1]);
  });

  it('asks nothing once the last page is in', () => {
    const { c, asked } = controller();
    c.requestNext();
    c.appendLastPage(['a']);
    c.requestNext();
    expect(asked).toEqual([1]);
    expect(c.status).toBe('completed');
  });
});
