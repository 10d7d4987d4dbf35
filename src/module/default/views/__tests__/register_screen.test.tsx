/*
 * These tests open the register page over the login page and check its layout, its password field
 * and what its two controls do. Sizes are compared with fractions of a window that the test sets
 * itself. Navigation is judged by the names and keys on the navigator's stack, so a press that
 * should do nothing must leave that stack as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { rootNavigator } from '@/platform/navigation/navigator';
import { goBack, openRoute } from '@/platform/navigation/operations';
import { snackBars } from '@/platform/overlays/snack_bar';
import { pageNames, renderApp, resetApp } from '@test/test_utils';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function setWindow(width: number, height: number) {
  // Dimensions.set notifies its listeners, so a page that is already open renders again inside
  // act.
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

function openRegister() {
  renderApp();
  act(() => void openRoute('/register'));
}

beforeEach(resetApp);

describe('RegisterScreen', () => {
  it.each([
    [412, 915],
    [915, 412],
  ])('sizes its gaps, button and logo from a %d x %d screen', (W, H) => {
    setWindow(W, H);
    openRegister();
    const gaps = [0, 1, 2, 3, 4].map((i) => styleOf(`register-gap-${i}`).height);
    // On the 412 x 915 screen the first four gaps are 27.45 high and the last 45.75; turned on its
    // side, they are 12.36 and 20.6.
    expect(gaps).toEqual([0.03 * H, 0.03 * H, 0.03 * H, 0.03 * H, 0.05 * H]);
    expect(styleOf('register-signup-box')).toMatchObject({ width: 0.5 * W, height: 50, borderRadius: 80 });
    expect(styleOf('background-logo').width).toBeCloseTo(0.35 * W);
    expect(styleOf('background').minHeight).toBe(H);
    expect(styleOf('register-form').width).toBe(W);
  });

  it('follows a rotation while open', () => {
    setWindow(412, 915);
    openRegister();
    setWindow(915, 412);
    expect(styleOf('register-gap-0').height).toBeCloseTo(0.03 * 412);
    // Half of the new width, 0.5 * 915; the old width would have given 206.
    expect(styleOf('register-signup-box').width).toBe(457.5);
  });

  it('obscures only the password', () => {
    openRegister();
    const secure = ['Name', 'Mobile Number', 'Username', 'Password'].map(
      (l) => screen.getByTestId(`register-${l}`).props.secureTextEntry,
    );
    expect(secure).toEqual([false, false, false, true]);
  });

  it('does nothing on SIGN UP, filled in or not', () => {
    openRegister();
    fireEvent.press(screen.getByText('SIGN UP'));
    fireEvent.changeText(screen.getByTestId('register-Name'), 'Sari');
    fireEvent.press(screen.getByText('SIGN UP'));
    expect(pageNames()).toEqual(['/login', '/register']);
    expect(rootNavigator.length).toBe(2);
    expect(snackBars.current()).toBeUndefined();
  });

  it('pushes a fresh unnamed login page on every tap of the sign-in text', () => {
    openRegister();
    const signIn = () => fireEvent.press(screen.getByText('Already Have an Account? Sign in'));
    act(signIn);
    expect(pageNames()).toEqual(['/login', '/register', '']);
    // Both login pages have an empty name, so only the entry's key can show that the second tap
    // made a new page.
    const first = rootNavigator.top!.key;
    act(() => goBack());
    expect(pageNames()).toEqual(['/login', '/register']);
    act(signIn);
    expect(pageNames()).toEqual(['/login', '/register', '']);
    expect(rootNavigator.top!.key).not.toBe(first);
  });
});
