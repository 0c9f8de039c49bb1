import type { ApiResult } from '@kelt/http/api_result';
import { lastString } from '@kelt/utils/string_ext';
import type { Income } from '../../apis/store/income/income_beans';
import type { BankCard } from '../../apis/store/invoice/bank_card';

/** The card, withdrawal and SMS endpoints the pages use; tests pass a stand-in. */
export interface MoneyApis {
  incomeMyIncome(): Promise<ApiResult<Income>>;
  incomeWithdraw(args: {
    checkCode: string;
    companyBankId: string;
    withdrawMoney: number;
  }): Promise<ApiResult>;
  bankCardFetchList(): Promise<ApiResult<BankCard[]>>;
  bankCardFetchDefault(): Promise<ApiResult<BankCard>>;
  bankCardCreate(card: BankCard, checkCode: string): Promise<ApiResult>;
  bankCardDelete(id: string): Promise<ApiResult>;
  sendCode(mobile: string, type: number): Promise<ApiResult>;
}

/** What the money pages need of the app around them. */
export interface MoneyServices {
  fire(event: unknown): void;
  /** Runs a request under the waiting dialog; a failure shows the server's message. */
  send<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
  alert(text: string): Promise<void>;
  confirm(opts: { titleText: string; message: string }): Promise<boolean>;
  toast(text: string): void;
  updateProfile(): void;
  /** The signed-in user's mobile. */
  mobile(): string | undefined;
}

export const BANK_CARD_CODE = 2;
export const WITHDRAW_CODE = 3;

/** The last four digits of a card, whatever the server sent. */
export const cardTail = (card?: BankCard | null) => lastString(card?.bankNo ?? '');

/** The masked number a card shows: never more than its last four digits. */
export const maskedCardNo = (card: BankCard) =>
  card.bankNo ? `**** **** **** ${cardTail(card)}` : '--';
