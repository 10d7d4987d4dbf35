// Drawer and app bars: built with the dashboard work.
import { Appbar } from 'react-native-paper';

/**
 * Null is a valid React child, so a page can place the result in its tree and nothing is drawn.
 */
export function leftMenu(_selectedMenu: number) {
  return null;
}

export function leftMenuIcon() {
  return null;
}

export function appBar() {
  return (
    <Appbar.Header style={{ backgroundColor: '#D162B3' }}>
      <Appbar.Content title="" />
    </Appbar.Header>
  );
}

export function appBar2(title: string) {
  // An empty title leaves just the coloured bar.
  return (
    <Appbar.Header style={{ backgroundColor: '#D162B3' }}>
      <Appbar.Content title={title} color="#fff" />
    </Appbar.Header>
  );
}
