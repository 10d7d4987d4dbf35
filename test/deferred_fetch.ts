import { PAGE_SIZE } from '@/platform/lists/paging';

export type Row = { id: number };

/** A fetch whose answers the test hands out one by one. */
export function deferredFetch() {
  const calls: { page: number; size: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] =
    [];
  const fn = jest.fn(
    (page: number, size: number) =>
      new Promise<unknown>((resolve, reject) => {
        calls.push({ page, size, resolve, reject });
      }),
  );
  const last = () => calls[calls.length - 1];
  return { fn, calls, last, pages: () => calls.map((c) => c.page) };
}

export type DeferredFetch = ReturnType<typeof deferredFetch>;

export const family = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
export const pageOf = (rows: Row[], page: number) => rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);

/** Family sizes and the pages a list of them asks for, 10 at a time. */
export const FAMILY_PAGES: [children: number, pages: number[]][] = [
  [0, [1]],
  [9, [1]],
  [10, [1, 2]],
  [25, [1, 2, 3]],
];
