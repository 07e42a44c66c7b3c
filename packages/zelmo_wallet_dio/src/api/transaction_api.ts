/*
 * Turns typed arguments into the wallet service's transaction requests and its replies into typed
 * models. Both methods encode their input through the serializer registry before calling the HTTP
 * client, so input that cannot be encoded fails without a request. The reply is requested as
 * unknown and gets its type only in readReply. Failures are not caught here; they reach the caller
 * as a rejected promise.
 */
import { w, type DateTime, type Registry } from 'wire';
import type { HttpClient, HttpRequestConfig, HttpResponse } from 'zelmo_core';
import { encodeQueryParameter, readReply, serializeQuery, walletSecurity, writeBody } from '../api_util.ts';
import { ClientTransaction } from '../model/client_transaction.ts';
import { GetClientTransactionsType } from '../model/get_client_transactions_type.ts';
import { SendBalanceRequest } from '../model/send_balance_request.ts';
import { WalletTransactionType } from '../model/wallet_transaction_type.ts';

export interface GetTransactionsClientArgs {
  readonly fromDate?: DateTime | undefined;
  readonly toDate?: DateTime | undefined;
  readonly transactionType?: WalletTransactionType | undefined;
  readonly getClientTransactionsType?: GetClientTransactionsType | undefined;
  readonly page: number;
  /** 10 when not given. */
  readonly limit?: number | undefined;
}

export class TransactionApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: Registry,
  ) {}

  /** Sends balance to another user; the reply is the sender's side of the transaction. */
  async sendBalanceClientRequest(
    args: { readonly sendBalanceRequest: SendBalanceRequest },
    options: HttpRequestConfig = {},
  ): Promise<HttpResponse<ClientTransaction>> {
    const path = '/api/v1/Transaction/send';
    const data = writeBody(this.serializers, args.sendBalanceRequest, SendBalanceRequest, {
      ...options,
      baseURL: options.baseURL ?? this.dio.defaults.baseURL,
      method: 'POST',
      url: path,
    });
    // The caller's options are spread first, so they cannot replace the method, path or body.
    // Headers are merged instead, which lets an idempotency key through while the content type
    // stays JSON.
    const response = await this.dio.request<unknown>({
      ...options,
      method: 'POST',
      url: path,
      data,
      headers: { ...options.headers, 'Content-Type': 'application/json' },
      extra: { ...options.extra, secure: walletSecurity },
    });
    return readReply(this.serializers, response, ClientTransaction);
  }

  /** One page of the signed-in user's transactions; a date-time that is not UTC is refused while building the query. */
  async getTransactionsClient(args: GetTransactionsClientArgs, options: HttpRequestConfig = {}): Promise<HttpResponse<readonly ClientTransaction[]>> {
    const s = this.serializers;
    // Keys are added in the order they appear in the query, and an undefined filter adds no key at
    // all.
    const params: Record<string, string | number> = {};
    if (args.fromDate !== undefined) params.fromDate = encodeQueryParameter(s, args.fromDate, w.dateTime);
    if (args.toDate !== undefined) params.toDate = encodeQueryParameter(s, args.toDate, w.dateTime);
    if (args.transactionType !== undefined) params.transactionType = encodeQueryParameter(s, args.transactionType, WalletTransactionType);
    if (args.getClientTransactionsType !== undefined) {
      params.getClientTransactionsType = encodeQueryParameter(s, args.getClientTransactionsType, GetClientTransactionsType);
    }
    params.page = encodeQueryParameter(s, args.page, w.int);
    // Only a missing limit becomes 10; an explicit 0 is sent as 0.
    params.limit = encodeQueryParameter(s, args.limit ?? 10, w.int);
    const response = await this.dio.request<unknown>({
      ...options,
      method: 'GET',
      url: '/api/v1/Transaction/list',
      params,
      paramsSerializer: { serialize: serializeQuery },
      extra: { ...options.extra, secure: walletSecurity },
    });
    // The reply body is a bare array, so the list type is built around the element type.
    return readReply(s, response, s.list(ClientTransaction));
  }
}
