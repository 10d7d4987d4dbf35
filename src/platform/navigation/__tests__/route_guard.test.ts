/*
 * Checks that a route asked for from outside reaches the stack only when its entry is open or the
 * sign-in check answers true. Each test starts with one page on the shared navigator, and the page
 * names left afterwards show the outcome.
 */
import { createElement } from 'react';

import { rootNavigator } from '@/platform/navigation/navigator';
import { configureRoutes, type ScreenComponent } from '@/platform/navigation/operations';
import { openRouteFromOutside } from '@/platform/navigation/route_guard';

const screen = (name: string): ScreenComponent => Object.assign(() => null, { displayName: name });
const table = [
  { name: '/', screen: screen('Start') },
  { name: '/open', screen: screen('Open') },
  { name: '/private', screen: screen('Private') },
];

const names = () => rootNavigator.pages().map((p) => p.name);

beforeEach(() => {
  // The navigator is one shared object, so pages left by an earlier test would otherwise show up
  // in names().
  rootNavigator.reset();
  configureRoutes(table);
  rootNavigator.push({ kind: 'page', name: '/', element: createElement(table[0].screen) });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a route asked for from outside', () => {
  it.each([
    ['signed in', ['/', '/private/x'], () => Promise.resolve(true)],
    ['signed out', ['/'], () => Promise.resolve(false)],
    // A store that cannot be read must not let the link through.
    ['unreadable', ['/'], () => Promise.reject(new Error('locked'))],
  ])('to a guarded entry, %s, leaves %j', async (_label, pages, isSignedIn) => {
    // The set holds the entry's name, "/private", but the link asks for "/private/x": the guard
    // has to judge the resolved entry, while the page keeps the name asked for.
    await openRouteFromOutside('/private/x', { needsSignIn: new Set(['/private']), isSignedIn });
    expect(names()).toEqual(pages);
  });

  it('to an open entry opens without asking for the sign-in', async () => {
    const isSignedIn = jest.fn(() => Promise.resolve(false));
    await openRouteFromOutside('/open', { needsSignIn: new Set(['/private']), isSignedIn });
    expect(names()).toEqual(['/', '/open']);
    expect(isSignedIn).not.toHaveBeenCalled();
  });
});
