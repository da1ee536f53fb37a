import { logW } from '../log/log_util';

/** Where a method goes: the platform's default endpoint, or the school's base URL ("Global.curUrl") once known. */
export type EndpointRule = 'default' | 'school';
/** The "sysId" header: the stored one, none, or a fixed text. */
export type SysIdRule = 'stored' | 'none' | { readonly fixed: string };
/** What a success (code 1) hands on: the envelope's "data", or the whole envelope. */
export type EnvelopeMode = 'data' | 'envelope';

/** One server method, declared once. Everything left out takes the common rule. */
export interface MethodRow<T = unknown> {
  readonly name: string;
  /** Default "school". */
  readonly endpoint?: EndpointRule;
  /** Default "stored". */
  readonly sysId?: SysIdRule;
  /** Default "data". */
  readonly envelope?: EnvelopeMode;
  /** An account check (1001–1005) hands its whole envelope to the failure callback instead of nothing. */
  readonly checkEnvelope?: boolean;
  /** Any code but 0, 1, 402 and 1001–1005 succeeds with the whole envelope. */
  readonly otherCodesSucceed?: boolean;
  /** Reads the success value; a value it refuses ends as an unreadable answer. */
  readonly read?: (value: unknown) => T;
  /** Keys of the answer the log shows only masked. */
  readonly maskInLog?: readonly string[];
}

/** A row with every rule filled in. */
export interface MethodRule {
  readonly name: string;
  readonly endpoint: EndpointRule;
  readonly sysId: SysIdRule;
  readonly envelope: EnvelopeMode;
  readonly checkEnvelope: boolean;
  readonly otherCodesSucceed: boolean;
  readonly read: ((value: unknown) => unknown) | null;
  readonly maskInLog: readonly string[];
  /** Which table declared it; "" for a method no table declares. */
  readonly owner: string;
}

function ruleOfRow(row: MethodRow, owner: string): MethodRule {
  return {
    name: row.name,
    endpoint: row.endpoint ?? 'school',
    sysId: row.sysId ?? 'stored',
    envelope: row.envelope ?? 'data',
    checkEnvelope: row.checkEnvelope ?? false,
    otherCodesSucceed: row.otherCodesSucceed ?? false,
    read: row.read ?? null,
    maskInLog: row.maskInLog ?? [],
    owner,
  };
}

const table = new Map<string, MethodRule>();
const warned = new Set<string>();

/**
 * Adds one feature's rows to the one method table; a name another table already declares is refused, so two
 * features can never give one method two sets of rules. The same owner declaring again replaces its rows (hot reload).
 * Returns the rows as given, so the api object calls through them with their reader's type.
 */
export function defineMethods<const R extends Record<string, MethodRow>>(owner: string, rows: R): R {
  const list = Object.values<MethodRow>(rows);
  const seen = new Set<string>();
  for (const row of list) {
    const other = table.get(row.name);
    if (seen.has(row.name) || (other !== undefined && other.owner !== owner)) {
      throw new Error(`server method "${row.name}" is declared twice (by "${other?.owner ?? owner}" and "${owner}")`);
    }
    seen.add(row.name);
  }
  for (const [name, rule] of table) if (rule.owner === owner) table.delete(name);
  for (const row of list) table.set(row.name, ruleOfRow(row, owner));
  return rows;
}

/** The rules of a method; one no table declares gets the common rules (and one warning). */
export function ruleOf(name: string): MethodRule {
  const rule = table.get(name);
  if (rule !== undefined) return rule;
  if (!warned.has(name)) {
    warned.add(name);
    logW(`server method ${name} is declared in no method table; the common rules apply`);
  }
  return ruleOfRow({ name }, '');
}

/** Every declared method and its rules. */
export function declaredMethods(): readonly MethodRule[] {
  return [...table.values()];
}
