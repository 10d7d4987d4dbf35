export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The ordinary text form of a value; an absent value gives the letters null. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Duck-typed: errors from another realm (a worker, a test's Node fetch) are not instanceof Error.
  if (
    v instanceof Error ||
    (typeof v === 'object' && typeof (v as { message?: unknown }).message === 'string')
  ) {
    const e = v as { message: string; name?: string };
    return e.message || e.name || 'Error';
  }
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
