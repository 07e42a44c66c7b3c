/*
 * Ties one HTTP client and one registry together for the wallet endpoints. Each getter builds a
 * new api object on every call, and all of them share the same `dio` and `serializers`.
 */
import type { Registry } from 'wire';
import type { HttpClient } from 'zelmo_core';
import { TransactionApi } from './api/transaction_api.ts';
import { UserApi } from './api/user_api.ts';
import { WalletApi } from './api/wallet_api.ts';
import { ApiKeyAuthInterceptor } from './auth/api_key_auth.ts';
import { BasicAuthInterceptor } from './auth/basic_auth.ts';
import { BearerAuthInterceptor } from './auth/bearer_auth.ts';
import { OAuthInterceptor } from './auth/oauth.ts';
import { standardSerializers } from './serializers.ts';

/** The wallet service's REST client over a given HTTP client; it appends the four scheme interceptors. */
export class ZelmoWalletDio {
  readonly dio: HttpClient;
  readonly serializers: Registry;

  constructor(dio: HttpClient, serializers: Registry = standardSerializers) {
    this.dio = dio;
    this.serializers = serializers;
    // Attaching works on the caller's own `dio`, not on a copy, so building a second client on the
    // same `HttpClient` runs these four `attach` calls on it again.
    for (const interceptor of [new OAuthInterceptor(), new BasicAuthInterceptor(), new BearerAuthInterceptor(), new ApiKeyAuthInterceptor()]) {
      interceptor.attach(dio);
    }
  }

  getWalletApi(): WalletApi {
    return new WalletApi(this.dio, this.serializers);
  }

  getTransactionApi(): TransactionApi {
    return new TransactionApi(this.dio, this.serializers);
  }

  getUserApi(): UserApi {
    return new UserApi(this.dio, this.serializers);
  }
}
