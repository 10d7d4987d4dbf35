// Service client: built with the login work.
import type { Json } from '../../platform/json';

export async function api(_path: string, _fields: Record<string, string>): Promise<Json> {
  throw new Error('not built yet');
}

export async function getRecords(_path: string, _page: number, _keyword: string): Promise<Json[]> {
  throw new Error('not built yet');
}
