import { usePageEntry } from '@kelt/navigator';
import { ROOT_KEY } from '@kelt/navigator/page_navigator';
import { useModel, type ChangeNotifier } from '@kelt/utils/change_notifier';

/**
 * A page's model, started by `useModel` once the page has mounted. A pushed page that finds
 * itself outside any page entry is the navigator's copy of a leaving page: its model asks
 * nothing. Effects may run again for the same model, so `start` is safe to call twice.
 */
export function useStartedModel<T extends ChangeNotifier & { start(): void; skipStart(): void }>(
  create: () => T,
  { pushed = true }: { pushed?: boolean } = {},
): T {
  const entry = usePageEntry();
  const model = useModel(create);
  if (pushed && entry.key === ROOT_KEY) model.skipStart();
  return model;
}
