/**
 * Debug texts of records that hold credentials: console.log and Node's
 * inspect show this text instead of the fields, so a token never reaches a
 * console or a log by way of a printed record.
 */
export const inspectSymbol: unique symbol = Symbol.for('nodejs.util.inspect.custom') as never;

export function describeRecord(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${value === null || value === undefined ? 'null' : String(value)}`);
  return `${name}(${parts.join(', ')})`;
}
