import { createElement } from 'react';

import { rootNavigator } from '@/platform/navigation/navigator';
import {
  clearAndOpenRoute,
  clearAndOpenScreen,
  configureRoutes,
  openRoute,
  openScreen,
  pushUnnamed,
  replaceWithScreen,
  type ScreenComponent,
} from '@/platform/navigation/operations';
import { configureSignInGuard } from '@/platform/navigation/route_guard';

const screen = (name: string): ScreenComponent => Object.assign(() => null, { displayName: name });
const Start = screen('Start');
const Open = screen('Open');
const Private = screen('Private');
const table = [
  { name: '/', screen: Start },
  { name: '/open', screen: Open },
  { name: '/private', screen: Private },
];

const names = () => rootNavigator.pages().map((p) => p.name);
const shown = () => rootNavigator.pages().map((p) => (p.element.type as ScreenComponent).displayName);

let signedIn: () => boolean;
beforeEach(() => {
  rootNavigator.reset();
  configureRoutes(table);
  signedIn = () => false;
  configureSignInGuard({
    needsSignIn: new Set(['Private']),
    isSignedIn: () => signedIn(),
    signInRoute: '/login',
  });
  rootNavigator.push({ kind: 'page', name: '/open', element: createElement(Open) });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  configureSignInGuard(null);
  jest.restoreAllMocks();
});

const roads: [string, () => void, string[]][] = [
  ['openRoute', () => openRoute('/private/x?token=s3cret'), ['/open', '/login']],
  ['openScreen', () => openScreen(createElement(Private)), ['/open', '/login']],
  ['replaceWithScreen', () => replaceWithScreen(createElement(Private)), ['/login']],
  ['clearAndOpenScreen', () => clearAndOpenScreen(createElement(Private)), ['/login']],
  ['clearAndOpenRoute', () => clearAndOpenRoute('/private'), ['/login']],
  ['pushUnnamed', () => pushUnnamed(createElement(Private)), ['/open', '/login']],
];

describe('a screen that needs a sign-in', () => {
  it.each(roads)('signed out, %s opens the sign-in route in its place', (_road, open, pages) => {
    open();
    expect(names()).toEqual(pages);
    expect(shown().at(-1)).toBe('Start');
    // The diagnostic names the screen, never the name as asked.
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(String(jest.mocked(console.warn).mock.calls[0][0])).toContain('Private');
    expect(String(jest.mocked(console.warn).mock.calls[0][0])).not.toContain('s3cret');
  });

  it.each(roads)('signed in, %s opens it', (_road, open) => {
    signedIn = () => true;
    open();
    expect(shown().at(-1)).toBe('Private');
  });

  it('counts a store that cannot be read as signed out', () => {
    signedIn = () => {
      throw new Error('locked');
    };
    openScreen(createElement(Private));
    expect(shown()).toEqual(['Open', 'Start']);
  });

  it('pushes no second sign-in page over one that is on top', () => {
    openRoute('/login');
    openRoute('/private');
    openScreen(createElement(Private));
    expect(names()).toEqual(['/open', '/login']);
  });

  it('leaves other screens alone and does not ask for the sign-in', () => {
    const isSignedIn = jest.fn(() => false);
    configureSignInGuard({ needsSignIn: new Set(['Private']), isSignedIn, signInRoute: '/login' });
    openRoute('/');
    openScreen(createElement(screen('Other')));
    expect(names()).toEqual(['/open', '/', '/Other']);
    expect(isSignedIn).not.toHaveBeenCalled();
  });
});
