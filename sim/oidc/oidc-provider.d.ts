// The package ships no type declarations; this covers only what the simulator uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // The named fields are those the store indexes or updates; the index signature lets the rest of
  // a payload through as unknown.
  export interface AdapterPayload {
    [key: string]: unknown;
    accountId?: string;
    grantId?: string;
    uid?: string;
    userCode?: string;
    consumed?: unknown;
  }

  export interface Adapter {
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface InteractionDetails {
    uid: string;
    /**
     * The name says which step the provider waits for; the interaction handler compares it with
     * "consent".
     */
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    /**
     * Present only when an account is already signed in on this browser.
     */
    session?: { accountId: string; uid: string };
    grantId?: string;
  }

  // Scopes added here are stored only by save, which resolves to the id that an interaction result
  // must carry as "grantId".
  export interface GrantInstance {
    jti: string;
    accountId: string;
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    addResourceScope(indicator: string, scope: string): void;
    save(ttl?: number): Promise<string>;
    destroy(): Promise<void>;
  }

  export interface AccessTokenInstance {
    jti: string;
    accountId: string;
    clientId: string;
    grantId: string;
    scope?: string;
    exp: number;
    readonly isExpired: boolean;
  }

  // The part of a code that the refresh token rules look at.
  export interface ScopeSource {
    scopes: Set<string>;
  }

  export interface ClientInstance {
    clientId: string;
    grantTypeAllowed(type: string): boolean;
  }

  export interface KoaContextLike {
    oidc?: { route?: string };
    [key: string]: unknown;
  }

  export interface Account {
    accountId: string;
    claims(use: string, scope: string): Promise<Record<string, unknown>> | Record<string, unknown>;
  }

  // The provider validates its configuration itself; a loose shape is enough here.
  export type Configuration = Record<string, unknown>;

  export default class Provider {
    constructor(issuer: string, configuration?: Configuration);
    readonly issuer: string;
    /**
     * As in Koa, true makes the provider take protocol and host from the X-Forwarded headers.
     */
    proxy: boolean;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    /**
     * Finds the interaction through the request's cookie and rejects when there is none, so
     * callers need a catch.
     */
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Stores the result and answers with a redirect itself, so the caller must not write to the
     * response afterwards.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    Grant: {
      new (props: { accountId: string; clientId: string }): GrantInstance;
      /**
       * Undefined for an unknown or expired id, so callers need a fallback.
       */
      find(id: string): Promise<GrantInstance | undefined>;
    };
    AccessToken: {
      find(token: string, options?: { ignoreExpiration?: boolean }): Promise<AccessTokenInstance | undefined>;
    };
    on(event: string, listener: (...args: unknown[]) => void): this;
  }
}
