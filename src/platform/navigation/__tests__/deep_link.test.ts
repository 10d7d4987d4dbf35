// The lint resolver takes both files for one module; they are the Android and the web sibling.
// eslint-disable-next-line import/no-duplicates
import { routeFromUrl } from '../deep_link';
// eslint-disable-next-line import/no-duplicates
import { routeFromHash } from '../deep_link.web';

describe('route names opened from outside', () => {
  it.each([
    ['posyandu://menu', '/menu'],
    ['posyandu://simple1', '/simple1'],
    ['posyandu://register?x=1', '/register'],
    ['posyandu:///home', '/home'],
  ])('the link %s opens %s', (url, route) => {
    expect(routeFromUrl(url)).toBe(route);
  });

  it.each([
    ['#/menu', '/menu'],
    ['#/simple1', '/simple1'],
    ['#/', null],
    ['', null],
    ['#section', null],
  ])('the address hash %p opens %p', (hash, route) => {
    expect(routeFromHash(hash)).toBe(route);
  });
});
