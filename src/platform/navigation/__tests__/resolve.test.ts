/*
 * Checks how a route name becomes a screen and parameters, against both the app's own table and a
 * small made-up one. Most cases go through resolveRoute, where the deepest path prefix naming an
 * entry wins and "/" catches the rest.
 */
import { routes } from '@/config/routes';
import { parseRouteName, resolveRoute } from '@/platform/navigation/resolve';

const screenFor = (name: string) => resolveRoute(routes, name)?.screen.displayName;

describe('route name resolution', () => {
  // Matching is case-sensitive, so "/Home" falls back to "/", while "/anak/12/more" drops its
  // unmatched tail and stops at "/anak".
  it.each([
    ['/login', 'LoginScreen'],
    ['simple1add', 'Simple1AddScreen'],
    ['/home', 'HomeScreen'],
    ['/home/', 'HomeScreen'],
    ['/simple1/extra', 'Simple1Screen'],
    ['/Home', 'LoginScreen'],
    ['/reports', 'LoginScreen'],
    ['/', 'LoginScreen'],
    ['', 'LoginScreen'],
    ['/dashboard', 'HomeScreen'],
    ['/menu?tab=2', 'MenuScreen'],
    ['/menu//', 'MenuScreen'],
    ['/anak/12/more', 'AnakScreen'],
    ['/simple1add/x', 'Simple1AddScreen'],
    ['/login/register', 'LoginScreen'],
  ])('%p shows %s', (name, screen) => {
    expect(screenFor(name)).toBe(screen);
  });

  // A name is a URI reference: only its path picks the screen.
  it.each([
    ['//home', 'LoginScreen'],
    ['//menu//', 'LoginScreen'],
    ['http://x/home', 'HomeScreen'],
    ['http://x', 'LoginScreen'],
    ['posyandu:menu', 'MenuScreen'],
    ['/home#/menu', 'HomeScreen'],
    ['/x?/menu', 'LoginScreen'],
    ['1a:menu', 'LoginScreen'],
  ])('the URI reference %p shows %s', (name, screen) => {
    // A scheme must start with a letter, so "1a:menu" is all path, becomes the prefix "/1a:menu"
    // and matches nothing but "/".
    expect(screenFor(name)).toBe(screen);
  });

  // A table may name an entry with a trailing slash; the prefix still finds it, and only in table order.
  it.each([
    ['/a', 'A'],
    ['/a/b', 'B'],
    ['/a/c', 'A'],
    ['/c', 'root'],
  ])('in a table with trailing slashes, %p shows %s', (name, screen) => {
    // "/a/" stands before "/a", so the prefix "/a" finds A and never "second".
    const table = [
      { name: '/', screen: 'root' },
      { name: '/a/', screen: 'A' },
      { name: '/a', screen: 'second' },
      { name: '/a/b/', screen: 'B' },
    ];
    expect(resolveRoute(table, name)?.screen).toBe(screen);
  });

  it('takes the query as route parameters', () => {
    expect(parseRouteName('/menu?a=1&b=x%20y')).toEqual({ path: '/menu', params: { a: '1', b: 'x y' } });
    // The query ends at "#", so b=2 is no parameter.
    expect(parseRouteName('//host/menu?a=1#b=2')).toEqual({ path: '/menu', params: { a: '1' } });
  });
});
