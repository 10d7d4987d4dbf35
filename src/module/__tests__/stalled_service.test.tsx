// A service that accepts the connection and never answers, seen from each screen that asks it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Simple1Controller } from '@/module/default/controllers/simple1_controller';
import { controllers } from '@/platform/controllers';
import { rootNavigator } from '@/platform/navigation/navigator';
import { openRoute } from '@/platform/navigation/operations';
import { toasts } from '@/platform/overlays/toast';
import { SERVICE_TIMEOUT_MS } from '@/service/client';
import { SessionStore } from '@/session/session_store';
import { pointServiceAt, serveFakeService, silentServer, USER } from '@test/fake_service';
import { pageNames, renderApp, settle } from '@test/test_utils';

serveFakeService();
let silent: Awaited<ReturnType<typeof silentServer>>;
let shown: string[] = [];
let stopRecording = () => {};
beforeEach(async () => {
  // A new silent server for each case keeps its connection count free of sockets from the case
  // before.
  silent = await silentServer();
  shown = [];
  const seen = new Set<number>();
  const off = toasts.subscribe(() => {
    // A snapshot repeats toasts that are still showing, so the id decides whether one is new.
    // Set.add returns the set, which is truthy, so the push after && runs.
    for (const t of toasts.snapshot()) if (!seen.has(t.id)) seen.add(t.id) && shown.push(t.text);
  });
  stopRecording = () => void off();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  stopRecording();
  // Real timers come back before the server is closed, so nothing awaited here depends on a clock
  // that stands still.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await silent.close();
});

/** Real time for the sockets while the app's clock stands still. */
async function realWait(ms: number) {
  // hrtime counts nanoseconds: 5 ms becomes 5,000,000. The test leaves hrtime out of the fake
  // clock, so this end is reached even while the app's time is frozen.
  const end = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
  // setImmediate is left real too. Yielding through it lets the event loop handle socket events
  // between checks; a plain busy loop would block them.
  while (process.hrtime.bigint() < end) await new Promise((r) => setImmediate(r));
}

async function openRecords() {
  renderApp();
  act(() => void openRoute('/simple1'));
  await screen.findByText('K-01 ');
}

/**
 * The test runs before against the working service, ask once the silent one is in place, and after
 * when the timeout has passed.
 */
type Case = {
  name: string;
  /** Everything up to the step that asks the silent service. */
  before: () => Promise<void>;
  ask: () => void;
  after: () => void;
};

const cases: Case[] = [
  {
    name: 'login: the fields keep their text',
    before: async () => {
      renderApp();
      fireEvent.changeText(screen.getByTestId('login-username'), USER.username);
      fireEvent.changeText(screen.getByTestId('login-password'), USER.password);
    },
    ask: () => fireEvent.press(screen.getByText('Log In')),
    after: () => {
      expect(shown).toEqual(['Error timeout']);
      expect(pageNames()).toEqual(['/login']);
      expect(screen.getByTestId('login-username').props.value).toBe(USER.username);
    },
  },
  {
    name: 'saving a record: the form closes, its values stay in the controller',
    before: async () => {
      await openRecords();
      fireEvent.press(screen.getByTestId('add-button'));
      await settle(100);
      act(() => {
        const c = controllers.find(Simple1Controller)!;
        c.codeController.text = 'K-99';
        c.nameController.text = 'Baru';
      });
    },
    ask: () => fireEvent.press(screen.getByTestId('save-button')),
    after: () => {
      expect(shown).toEqual(['Error timeout']);
      expect(pageNames()).toEqual(['/login', '/simple1']);
      expect(controllers.find(Simple1Controller)!.codeController.text).toBe('K-99');
    },
  },
  {
    name: 'deleting a record',
    before: async () => {
      await openRecords();
      fireEvent.press(within(screen.getByTestId('record-row-0')).getByTestId('row-action'));
      fireEvent.press(screen.getByText('Delete'));
    },
    ask: () => fireEvent.press(screen.getByText('OK')),
    after: () => expect(shown).toEqual(['Error timeout']),
  },
  {
    name: 'the records list',
    // The app is rendered in advance, so opening the route is the step that meets the silent
    // service.
    before: async () => void renderApp(),
    ask: () => act(() => void openRoute('/simple1')),
    after: () => expect(screen.getByText('Something went wrong')).toBeTruthy(),
  },
  {
    name: 'the children list',
    before: async () => {
      await SessionStore.write('token', 'tok');
    },
    ask: () => renderApp(true),
    after: () => expect(screen.getByText('Something went wrong')).toBeTruthy(),
  },
];

it.each(cases)(`$name: fails as on any other failure after ${SERVICE_TIMEOUT_MS} ms`, async (c) => {
  await c.before();
  // The switch comes after before(), whose list must still load from the working service.
  pointServiceAt(silent.url);
  // Faked only now, because the preparation waits in real time. The timeout has to be started by
  // ask() under the fake clock, or advancing that clock would not fire it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  // Counted before asking, so that the loop below can recognise the new connection.
  const connected = silent.connections();
  c.ask();
  await act(async () => {
    // The clock must not move until the request has really reached the server; otherwise the case
    // would not show a service that accepted and then kept silent.
    while (silent.connections() === connected) await realWait(5);
    await realWait(20);
  });

  // One millisecond short of the limit: no toast may have appeared yet. The single step after it
  // completes the limit, which pins the timeout to the exact value.
  act(() => jest.advanceTimersByTime(SERVICE_TIMEOUT_MS - 1));
  await act(() => realWait(20));
  expect(shown).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  await act(() => realWait(20));
  // Runs timers that the failure itself has set, so that follow-up work on the screen is finished
  // before the checks.
  act(() => jest.runOnlyPendingTimers());
  await act(() => realWait(20));

  expect(rootNavigator.isDialogOpen).toBe(false);
  c.after();
});
