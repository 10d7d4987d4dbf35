import { act } from 'react';

// A test that starts no fake service (test/fake_service.ts) talks to a service that never answers,
// so screens it opens in passing stay loading instead of failing later, outside the test's steps.
// Once the file's tests are over the calls still waiting are ended, and any made later (by the
// file's own teardown, or as a follow-up to one ended here) fail at once: each holds the client's
// 30 s inactivity timer, which would keep the worker alive after the run until Jest kills it.
const unanswered = new Set<(e: Error) => void>();
let over = false;
const fileOver = () => new TypeError('the test file is over');
(globalThis as { fetch: unknown }).fetch = () =>
  over ? Promise.reject(fileOver()) : new Promise((_, reject) => unanswered.add(reject));
afterAll(() => {
  over = true;
  for (const end of unanswered) end(fileOver());
  unanswered.clear();
});

// Animation frames update Animated views from timers, outside act(); that warning says nothing about
// the code under test. Every other console error still shows.
const originalError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('not wrapped in act') && text.includes('Animated(')) return;
    originalError(...args);
  });
});

// A test that ends while short timers are pending (a text field's delayed placeholder, an exit
// animation) would see them fire during the next test's set-up, outside act. Let them run inside
// act before the screen is torn down.
afterEach(async () => {
  // Under fake timers the test owns the clock.
  if (jest.isMockFunction(setTimeout) || 'clock' in setTimeout) return;
  await act(async () => {
    await new Promise((r) => setTimeout(r, 60));
  });
});
