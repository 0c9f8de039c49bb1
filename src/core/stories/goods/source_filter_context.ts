import { createContext, useContext } from 'react';
import type { SourceFilterModel } from './source_filter_model';

/** The goods page's model, read by its cards and its drawer. */
export const SourceFilterContext = createContext<SourceFilterModel | null>(null);

export function useSourceFilterModel(): SourceFilterModel {
  const m = useContext(SourceFilterContext);
  if (!m) throw new Error('goods views need the goods page above them');
  return m;
}
