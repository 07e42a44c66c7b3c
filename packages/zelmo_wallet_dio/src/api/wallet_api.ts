/*
 * Fetches a wallet with a GET that names neither a wallet nor a user. The auth interceptors read
 * the secure entry to add the credential.
 */
import type { Registry } from 'wire';
import type { HttpClient, HttpRequestConfig, HttpResponse } from 'zelmo_core';
import { readReply, walletSecurity } from '../api_util.ts';
import { WalletDto } from '../model/wallet_dto.ts';

export class WalletApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: Registry,
  ) {}

  /** The signed-in user's wallet. */
  async getClientWallet(options: HttpRequestConfig = {}): Promise<HttpResponse<WalletDto>> {
    // Caller options come first, so they cannot change the method, path or secure entry.
    const response = await this.dio.request<unknown>({
      ...options,
      method: 'GET',
      url: '/api/v1/Wallet',
      extra: { ...options.extra, secure: walletSecurity },
    });
    return readReply(this.serializers, response, WalletDto);
  }
}
