import { addRetry, attempt, createHttpClient, HttpClientError, type HttpClient } from 'zelmo_core';
import { SendBalanceRequest, ZelmoWalletDio, type GetClientTransactionsType, type Interceptor } from 'zelmo_wallet_dio';
import { fromTransactionType, WalletMapper } from './mapper/wallet_mapper.ts';
import type { Transaction } from './model/transaction.ts';
import type { TransactionFilterType } from './model/transaction_filter_type.ts';
import type { User } from './model/user.ts';
import type { Wallet } from './model/wallet.ts';
import { newIdempotencyKey, type GetTransactionsArgs, type SendResult, type WalletResult, type ZelmoWallet } from './zelmo_wallet.ts';

/** Names one press of Send, so that the service applies a repeat of it only once. */
export const idempotencyKeyHeader = 'Idempotency-Key';

function defaultBaseUrl(): string {
  const configured: unknown = import.meta.env?.VITE_WALLET_BASE_URL;
  return typeof configured === 'string' && configured !== '' ? configured : 'http://127.0.0.1:8787/wallet';
}

export interface ZelmoWalletServiceDioOptions {
  /** The wallet service's base address; the build setting by default. */
  readonly baseUrl?: string;
  /** Waits before each repeat of a failed call. */
  readonly retryDelaysMs?: readonly number[];
}

function directionOf(filter: TransactionFilterType | undefined): GetClientTransactionsType {
  switch (filter) {
    case 'receive':
      return 'income';
    case 'send':
      return 'outcome';
    case 'all':
    case undefined:
      return 'all';
  }
}

/** A reply that could not be read still carries its status: a 2xx means the service took the request. */
function acceptedDespiteBody(error: HttpClientError): boolean {
  const status = error.response?.status;
  return status !== undefined && status >= 200 && status < 300;
}

export class ZelmoWalletServiceDio implements ZelmoWallet {
  private readonly client: ZelmoWalletDio;
  private readonly mapper = new WalletMapper();

  /** `interceptors` (the shared list: authentication, then the request logger) run after the retry interceptor. */
  constructor(interceptors: readonly Interceptor[], options: ZelmoWalletServiceDioOptions = {}) {
    this.client = new ZelmoWalletDio(ZelmoWalletServiceDio.getDio(interceptors, options));
  }

  /** The wallet service's HTTP client: retry first, then the given interceptors in their order. */
  private static getDio(interceptors: readonly Interceptor[], options: ZelmoWalletServiceDioOptions): HttpClient {
    const dio = createHttpClient({ baseURL: options.baseUrl ?? defaultBaseUrl() });
    addRetry(dio, { delaysMs: options.retryDelaysMs });
    for (const interceptor of interceptors) interceptor.attach(dio);
    return dio;
  }

  async getClientWallet(): Promise<WalletResult<Wallet>> {
    const api = this.client.getWalletApi();
    const [response, error] = await attempt(() => api.getClientWallet());
    return response === undefined ? [undefined, error] : [this.mapper.fromWalletDto(response.data), undefined];
  }

  async sendBalance(userId: string | undefined, amount: number, idempotencyKey = newIdempotencyKey()): Promise<SendResult> {
    const api = this.client.getTransactionApi();
    let request: SendBalanceRequest;
    try {
      request = SendBalanceRequest.build({ destinationUserId: userId, amount });
    } catch (buildError) {
      // Nothing went out; the caller gets the pair like for every other failure.
      return [false, HttpClientError.from(buildError, HttpClientError.ERR_BAD_OPTION_VALUE)];
    }
    const [, error] = await attempt(() =>
      api.sendBalanceClientRequest({ sendBalanceRequest: request }, { headers: { [idempotencyKeyHeader]: idempotencyKey } }),
    );
    if (error === undefined) return [true, undefined];
    // The transfer is done once the service says so, even when its reply body cannot be read.
    if (acceptedDespiteBody(error)) return [true, undefined];
    return [false, error];
  }

  async getUser(phoneNumber: string): Promise<WalletResult<User>> {
    const api = this.client.getUserApi();
    const [response, error] = await attempt(() => api.getClientInfo({ clientPhoneNumber: phoneNumber }));
    return response === undefined ? [undefined, error] : [this.mapper.fromClientInfo(response.data), undefined];
  }

  async getTransactions(args: GetTransactionsArgs): Promise<WalletResult<readonly Transaction[]>> {
    const api = this.client.getTransactionApi();
    // A local date-time fails while the query is built; that error is not the HTTP client's and reaches the caller.
    const [response, error] = await attempt(() =>
      api.getTransactionsClient({
        fromDate: args.fromDate,
        toDate: args.toDate,
        transactionType: fromTransactionType(args.transactionType),
        getClientTransactionsType: directionOf(args.transactionFilterType),
        page: args.page,
        limit: args.limit,
      }),
    );
    return response === undefined ? [undefined, error] : [response.data.map((t) => this.mapper.fromClientTransaction(t)), undefined];
  }
}
