/*
 * Shows a number kept in the caches store and the keys its listener was told of. A press only
 * writes to the store; the number on the page changes when the listener reads it back.
 */
import { useEffect, useState } from 'react';
import { KeltServices } from '@kelt/kelt_services';
import { caches, isStoredNumber } from '@kelt/utils/caches';

/** The store over a reload: a counter kept in "caches" and a line per change heard. */
export default function CachesCase() {
  const [ready, setReady] = useState(false);
  const [count, setCount] = useState(0);
  const [heard, setHeard] = useState<string[]>([]);
  useEffect(() => {
    void KeltServices.initKelt(null).then(() => {
      setCount(caches().read('demo_count', isStoredNumber, 0));
      // Listening begins before `ready` is set, so the buttons do not exist until their writes can
      // be heard.
      caches().listen('demo_count', (k) => {
        setHeard((h) => [...h, k]);
        setCount(caches().read('demo_count', isStoredNumber, 0));
      });
      setReady(true);
    });
  }, []);
  if (!ready) return null;
  return (
    <div style={{ padding: 16 }}>
      <p data-testid="count">{count}</p>
      <p data-testid="absent">{String(caches().get('never_written') ?? '无')}</p>
      <p data-testid="heard">{heard.join(',')}</p>
      <button onClick={() => caches().put('demo_count', count + 1)}>加一</button>
      <button onClick={() => caches().put('other_key', 1)}>写别的键</button>
    </div>
  );
}
