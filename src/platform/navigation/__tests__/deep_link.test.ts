// The lint resolver takes both files for one module; they are the Android and the web sibling.

import { routeFromUrl } from '@/platform/navigation/deep_link';
import { routeFromHash } from '@/platform/navigation/deep_link.web';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('route names opened from outside', () => {
  it.each([
    ['posyandu://menu', '/menu'],
    ['posyandu://simple1', '/simple1'],
    ['posyandu://register?x=1', '/register'],
    ['posyandu:///home', '/home'],
    ['posyandu://menu%20x', '/menu x'],
    // Reserved characters stay encoded, so they cannot make a query or a fragment.
    ['posyandu://menu%3Fx%23y', '/menu%3Fx%23y'],
    ['posyandu://menu%E0', null],
  ])('the link %s opens %s', (url, route) => {
    expect(routeFromUrl(url)).toBe(route);
  });

  it.each([
    ['#/menu', '/menu'],
    ['#/simple1', '/simple1'],
    ['#/', null],
    ['', null],
    ['#section', null],
    ['#/%E0', null],
    ['#/menu%', null],
  ])('the address hash %p opens %p', (hash, route) => {
    expect(routeFromHash(hash)).toBe(route);
  });
});
