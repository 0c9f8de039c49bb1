import { eventBus } from '@saas_base/events/event_bus';
import { sessionScope } from '../../apis/apis';
import { IncomeEvent } from './income_event';
import type { KeptLedger } from './income_models';

// In memory only, for the session and company it was read in: no money figure is stored.
let kept: { scope: string; page: KeptLedger } | undefined;

// The user's own withdrawal changed the ledger: his next visit waits for it rather than show
// the rows from before it.
eventBus.on(IncomeEvent).subscribe(() => {
  kept = undefined;
});

/** The ledger's last first page of this session and company, if it was read. */
export const readKeptLedger = (): KeptLedger | undefined =>
  kept?.scope === sessionScope() ? kept.page : undefined;

export const keepLedger = (page: KeptLedger): void => {
  kept = { scope: sessionScope(), page };
};
