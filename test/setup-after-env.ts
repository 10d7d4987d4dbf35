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
