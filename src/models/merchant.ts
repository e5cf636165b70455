// The signed-in merchant and its operator, as the gateway's sign-in answer gives them.
// Unlike the order record, these readers are strict: a value of the wrong kind means
// the sign-in answer cannot be trusted, and the sign-in fails.

type JsonObject = Record<string, unknown>;

function asObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return value as JsonObject;
}

function optText(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export class User {
  constructor(
    /** Login name: sent as "jobNo", "loginName" or "userName". */
    readonly name: string | null = null,
    readonly role: string | null = null,
    /** Kept as the gateway sent it. */
    readonly no: unknown = null,
  ) {}

  static fromJson(json: unknown): User {
    const map = asObject(json, 'user');
    return new User(optText(map, 'name'), optText(map, 'role'), map.no ?? null);
  }

  toJson(): { name: string | null; role: string | null; no: unknown } {
    return { name: this.name, role: this.role, no: this.no ?? null };
  }
}

export interface MerchantFields {
  mchid?: string | null;
  mchidExt?: string | null;
  aliid?: string | null;
  wxid?: string | null;
  reqKey?: string | null;
  storeId?: string | null;
  storeName?: string | null;
  storeAddress?: string | null;
  timeZone?: string | null;
  settleType?: string | null;
  country?: string | null;
  user?: User | null;
}

const TEXT_KEYS = [
  'mchid',
  'mchidExt',
  'aliid',
  'wxid',
  'reqKey',
  'storeId',
  'storeName',
  'storeAddress',
  'timeZone',
  'settleType',
  'country',
] as const;

export class Merchant {
  readonly mchid: string | null;
  readonly mchidExt: string | null;
  readonly aliid: string | null;
  readonly wxid: string | null;
  /** Mixed into every signature while this merchant is signed in; never shown or logged. */
  readonly reqKey: string | null;
  readonly storeId: string | null;
  readonly storeName: string | null;
  readonly storeAddress: string | null;
  readonly timeZone: string | null;
  readonly settleType: string | null;
  /** Currency code of the merchant; absent means "CAD". */
  readonly country: string | null;
  readonly user: User | null;

  constructor(fields: MerchantFields = {}) {
    this.mchid = fields.mchid ?? null;
    this.mchidExt = fields.mchidExt ?? null;
    this.aliid = fields.aliid ?? null;
    this.wxid = fields.wxid ?? null;
    this.reqKey = fields.reqKey ?? null;
    this.storeId = fields.storeId ?? null;
    this.storeName = fields.storeName ?? null;
    this.storeAddress = fields.storeAddress ?? null;
    this.timeZone = fields.timeZone ?? null;
    this.settleType = fields.settleType ?? null;
    this.country = fields.country ?? null;
    this.user = fields.user ?? null;
  }

  /** Throws when a text field holds another kind of value or "user" is not an object. */
  static fromJson(json: unknown): Merchant {
    const map = asObject(json, 'merchant');
    const fields: MerchantFields = {};
    for (const key of TEXT_KEYS) fields[key] = optText(map, key);
    fields.user = User.fromJson(map.user);
    return new Merchant(fields);
  }

  /** All twelve keys in their fixed order; absent values as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of TEXT_KEYS) out[key] = this[key];
    out.user = this.user ? this.user.toJson() : null;
    return out;
  }
}

export function merchantFromJson(json: unknown): Merchant {
  return Merchant.fromJson(json);
}
