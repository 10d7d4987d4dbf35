/*
 * Checks that screens can be created by type name from the configured route table, and that an
 * unknown name throws.
 */
import { routes } from '@/config/routes';
import { configureRoutes, createScreen, type ScreenName } from '@/platform/navigation/operations';

beforeAll(() => configureRoutes(routes));

describe('screens opened by type name', () => {
  const names: ScreenName[] = [
    'LoginScreen',
    'HomeScreen',
    'Simple1Screen',
    'Simple1AddScreen',
    'MenuScreen',
    'RegisterScreen',
    'ProfileScreen',
    'AnakScreen',
  ];

  it.each(names)('%s is a screen of the route table', (name) => {
    // createScreen returns an element, so the name is read from its component. A lazy screen must
    // carry it before its code has loaded.
    expect((createScreen(name).type as { displayName?: string }).displayName).toBe(name);
  });

  it('a misspelt name fails the type check, and throws if it gets past it', () => {
    // @ts-expect-error: no screen of the route table is named so
    expect(() => createScreen('HomeScren')).toThrow('No screen named HomeScren');
  });
});
