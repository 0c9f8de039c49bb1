/** Asks the income figures to be loaded again. */
export class IncomeEvent {}

/** A withdrawal was applied: the balance and the ledger changed. */
export class IncomeWithdrawEvent extends IncomeEvent {}

/** The company's bank cards changed. */
export class BankCardEvent {}

/** A card was bound. */
export class BankCardAddEvent extends BankCardEvent {}
