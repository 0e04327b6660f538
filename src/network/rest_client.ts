/** One server role's REST client: the role's base address over the shared client. */

import type { Answer } from "./answer_decoding.ts";
import type { RequestBody, SharedClient } from "./shared_client.ts";
import { joinAddress, type Pairs, withQuery } from "./url_encoding.ts";

export interface RestRequest {
  readonly path: string;
  readonly query: Pairs;
  readonly headers: ReadonlyArray<readonly [string, string | null | undefined]>;
  readonly contentType?: string;
  readonly body?: RequestBody;
  readonly keepKeyOrder: boolean;
}

export class RestClient {
  constructor(
    readonly client: SharedClient,
    readonly baseUrl: string,
  ) {}

  /** The address a path and query reach under this client's base address. */
  address(path: string, query: Pairs): string {
    return withQuery(joinAddress(this.baseUrl, path), query);
  }

  post(request: RestRequest): Promise<Answer> {
    return this.client.send({
      address: this.address(request.path, request.query),
      headers: request.headers,
      contentType: request.contentType,
      body: request.body,
      keepKeyOrder: request.keepKeyOrder,
    });
  }
}
