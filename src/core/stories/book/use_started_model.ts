import { useEffect } from 'react';
import { usePageEntry } from '@kelt/navigator';
import { ROOT_KEY } from '@kelt/navigator/page_navigator';
import { useModel, type ChangeNotifier } from '@kelt/utils/change_notifier';

/**
 * A page's model whose first requests go out once the page has mounted. A pushed page that finds
 * itself outside any page entry is the navigator's copy of a leaving page: it asks nothing.
 */
export function useStartedModel<T extends ChangeNotifier & { start(): void }>(
  create: () => T,
  { pushed = true }: { pushed?: boolean } = {},
): T {
  const model = useModel(create);
  const entry = usePageEntry();
  const leavingCopy = pushed && entry.key === ROOT_KEY;
  useEffect(() => {
    if (!leavingCopy) model.start();
  }, [model, leavingCopy]);
  return model;
}
