/*
 * Runs one set of tests over the toast and snack bar queues through small adapters that hide their
 * different method names, then checks the global snack bars apart. Both queues are shared module
 * objects, so each test starts with a reset.
 */
import { snackBars } from '@/platform/overlays/snack_bar';
import { toasts } from '@/platform/overlays/toast';

// Toasts and snack bars queue alike: shown in the order asked for, the first on screen.
const queues = [
  {
    kind: 'toasts',
    queue: toasts,
    show: (text: string) => toasts.show(text),
    remove: (id: number) => toasts.done(id),
    texts: () => toasts.snapshot().map((t) => t.text),
  },
  {
    kind: 'snack bars',
    queue: snackBars,
    // The returned id is dropped; the tests read ids from the snapshot instead.
    show: (text: string) => void snackBars.show(text),
    remove: (id: number) => snackBars.hide(id),
    texts: () => snackBars.snapshot().map((b) => b.message),
  },
];

describe.each(queues)('$kind', ({ queue, show, remove, texts }) => {
  beforeEach(() => queue.reset());

  it('keep their order, and the next follows when the first one goes', () => {
    show('a');
    show('b');
    show('c');
    expect(texts()).toEqual(['a', 'b', 'c']);
    remove(queue.snapshot()[0].id);
    expect(texts()).toEqual(['b', 'c']);
    // Index 1 is now 'c', still waiting, so this takes out an item from behind the first.
    remove(queue.snapshot()[1].id);
    expect(texts()).toEqual(['b']);
  });

  it('tell their listeners of each change, and of nothing else', () => {
    const heard = jest.fn();
    const off = queue.subscribe(heard);
    show('a');
    const { id } = queue.snapshot()[0];
    remove(id);
    // The id is already gone, so no call follows: one for show and one for the first remove make
    // 2.
    remove(id);
    expect(heard).toHaveBeenCalledTimes(2);
    off();
    show('b');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('give every item its own id, also after a reset', () => {
    show('a');
    const first = queue.snapshot()[0].id;
    queue.reset();
    show('a');
    expect(queue.snapshot()[0].id).not.toBe(first);
  });
});

describe('global snack bars', () => {
  beforeEach(() => snackBars.reset());

  it('are closed by the back operations, and the page messenger’s stay', () => {
    snackBars.show('page');
    snackBars.show('global 1', { global: true });
    snackBars.show('global 2', { global: true });
    expect(snackBars.hasGlobal()).toBe(true);
    expect(snackBars.isGlobalShowing()).toBe(false);
    // Changes nothing here: 'page' is in front and the global ones only wait behind it.
    snackBars.closeCurrentGlobal();
    expect(snackBars.current()?.message).toBe('page');
    snackBars.cancelAllGlobal();
    expect(snackBars.snapshot().map((b) => b.message)).toEqual(['page']);
  });
});
