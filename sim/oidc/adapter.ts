/*
 * Keeps everything the OpenID provider stores, such as grants, tokens, sessions and interactions,
 * in maps that live as long as one store object. The adapter class is a thin layer: the provider
 * makes one instance per model name, and they all work on the same store. Records sit under a key
 * of model and id, with side indexes by grant, uid and user code that must change together with
 * the main map. Expired records are dropped when they are next read, not by a timer.
 */
import type { Adapter, AdapterPayload } from 'oidc-provider';

interface Entry {
  payload: AdapterPayload;
  expiresAt: number; // ms since epoch; Infinity when the model has no lifetime
}

/**
 * In-memory storage of one simulator instance. The provider's own memory adapter keeps a
 * process-wide store, which would mix the tokens of instances that tests start side by side.
 */
export class OidcStore {
  private readonly entries = new Map<string, Entry>();
  /**
   * Maps a grant id to the full keys of its records across models, so that a grant can be revoked
   * in one step.
   */
  private readonly byGrant = new Map<string, Set<string>>();
  private readonly byUid = new Map<string, string>();
  private readonly byUserCode = new Map<string, string>();

  private key(model: string, id: string): string {
    return `${model}:${id}`;
  }

  get(model: string, id: string): AdapterPayload | undefined {
    const k = this.key(model, id);
    const e = this.entries.get(k);
    if (!e) return undefined;
    // A record whose time is exactly now already counts as expired.
    if (e.expiresAt <= Date.now()) {
      this.remove(k);
      return undefined;
    }
    // This is the stored object, not a copy: consume and the login handler change it in place and
    // rely on that.
    return e.payload;
  }

  set(model: string, id: string, payload: AdapterPayload, expiresIn: number): void {
    const k = this.key(model, id);
    // The lifetime comes in seconds: 120 gives now plus 120000 ms. Zero, a negative number or
    // undefined means no expiry.
    const expiresAt = typeof expiresIn === 'number' && expiresIn > 0 ? Date.now() + expiresIn * 1000 : Infinity;
    this.entries.set(k, { payload, expiresAt });
    if (payload.grantId) {
      let set = this.byGrant.get(payload.grantId);
      if (!set) this.byGrant.set(payload.grantId, (set = new Set()));
      set.add(k);
    }
    if (payload.uid) this.byUid.set(`${model}:${payload.uid}`, id);
    if (payload.userCode) this.byUserCode.set(`${model}:${payload.userCode}`, id);
  }

  idByUid(model: string, uid: string): string | undefined {
    return this.byUid.get(`${model}:${uid}`);
  }

  idByUserCode(model: string, userCode: string): string | undefined {
    return this.byUserCode.get(`${model}:${userCode}`);
  }

  delete(model: string, id: string): void {
    this.remove(this.key(model, id));
  }

  private remove(k: string): void {
    const e = this.entries.get(k);
    if (!e) return;
    this.entries.delete(k);
    // The key is cut at the first colon, so an id may contain colons but a model name may not.
    const model = k.slice(0, k.indexOf(':'));
    if (e.payload.grantId) this.byGrant.get(e.payload.grantId)?.delete(k);
    if (e.payload.uid) this.byUid.delete(`${model}:${e.payload.uid}`);
    if (e.payload.userCode) this.byUserCode.delete(`${model}:${e.payload.userCode}`);
  }

  revokeGrant(grantId: string): void {
    // The keys are copied first because remove deletes from this same set during the loop.
    for (const k of [...(this.byGrant.get(grantId) ?? [])]) this.remove(k);
    this.byGrant.delete(grantId);
    // The Grant record is stored under its own id, so it is removed by key even if the index does
    // not list it.
    this.remove(this.key('Grant', grantId));
  }

  /** Removes every grant, token, code and session of one account. Returns how many grants went. */
  revokeAccount(accountId: string): number {
    const grants = new Set<string>();
    for (const [k, e] of this.entries) {
      if (e.payload.accountId !== accountId) continue;
      if (k.startsWith('Grant:')) grants.add(k.slice('Grant:'.length));
      // The set merges repeats: a grant with its access and refresh tokens counts once.
      if (e.payload.grantId) grants.add(e.payload.grantId);
    }
    for (const g of grants) this.revokeGrant(g);
    // The second pass takes records of the account that belong to no grant, such as sessions.
    for (const [k, e] of [...this.entries]) {
      if (e.payload.accountId === accountId) this.remove(k);
    }
    return grants.size;
  }

  clear(): void {
    this.entries.clear();
    this.byGrant.clear();
    this.byUid.clear();
    this.byUserCode.clear();
  }
}

/** Builds the adapter class the provider instantiates once per model name. */
export function adapterFor(store: OidcStore): new (name: string) => Adapter {
  return class MemoryAdapter implements Adapter {
    constructor(private readonly model: string) {}

    async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
      store.set(this.model, id, payload, expiresIn);
    }

    async find(id: string): Promise<AdapterPayload | undefined> {
      return store.get(this.model, id);
    }

    async findByUid(uid: string): Promise<AdapterPayload | undefined> {
      const id = store.idByUid(this.model, uid);
      // The index can still name an expired record; get then drops it and answers undefined.
      return id === undefined ? undefined : store.get(this.model, id);
    }

    async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      const id = store.idByUserCode(this.model, userCode);
      return id === undefined ? undefined : store.get(this.model, id);
    }

    async consume(id: string): Promise<void> {
      const p = store.get(this.model, id);
      // Marks the stored payload in place, in seconds, and leaves its expiry unchanged. The record
      // stays, so the provider can recognise a second use.
      if (p) p.consumed = Math.floor(Date.now() / 1000);
    }

    async destroy(id: string): Promise<void> {
      store.delete(this.model, id);
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      store.revokeGrant(grantId);
    }
  };
}
