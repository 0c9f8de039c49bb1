import { sessionScope } from '../../apis/apis';
import type { KeptLedger } from './income_models';

// In memory only, for the session and company it was read in: no money figure is stored.
let kept: { scope: string; page: KeptLedger } | undefined;

/** The ledger's last first page of this session and company, if it was read. */
export const readKeptLedger = (): KeptLedger | undefined =>
  kept?.scope === sessionScope() ? kept.page : undefined;

export const keepLedger = (page: KeptLedger): void => {
  kept = { scope: sessionScope(), page };
};
