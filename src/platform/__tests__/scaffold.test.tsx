/*
 * Takes the drawer through one round trip: a button in the app bar opens it through the scaffold's
 * context, its text follows isDrawerOpen, and the general back action closes it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { handleBack } from '../navigation/back';
import { Scaffold, useScaffold } from '../scaffold';

function Opener() {
  const s = useScaffold();
  return (
    <Pressable onPress={s.openDrawer} testID="open">
      <Text>{s.isDrawerOpen ? 'open' : 'closed'}</Text>
    </Pressable>
  );
}

it('smoke', () => {
  render(
    <Scaffold appBar={<Opener />} drawer={<Text>menu</Text>}>
      <Text>body</Text>
    </Scaffold>,
  );
  expect(screen.getByText('closed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('open'));
  expect(screen.getByText('open')).toBeTruthy();
  // Goes through the app-wide back handler, not a scaffold method.
  act(() => void handleBack());
  expect(screen.getByText('closed')).toBeTruthy();
});
