// What TalkBack is told: which layers it may reach, what fields and icon buttons are called, and
// how large the icon buttons are to touch.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Form, FormTextField, useFormKey, type FormKey } from '@/platform/forms/paper_field';
import { TextEditingController } from '@/platform/forms/text_controllers';
import { dismissTopOverlay, handleBack } from '@/platform/navigation/back';
import { rootNavigator } from '@/platform/navigation/navigator';
import { clearAndOpenRoute, openRoute } from '@/platform/navigation/operations';
import { showBarBottomSheet } from '@/platform/overlays/bottom_sheet';
import { AlertDialog, showDialog } from '@/platform/overlays/dialogs';
import { pageNames, renderApp, resetApp } from '@test/test_utils';

// The navigator is a module-level object that outlives a rendered tree, so it is reset before each
// test.
beforeEach(resetApp);

/** Whether each layer, bottom first, is hidden from TalkBack. */
const hiddenLayers = () =>
  screen
    .getAllByTestId(/^layer-/, { includeHiddenElements: true })
    .map(
      (l) =>
        l.props.importantForAccessibility === 'no-hide-descendants' && l.props.accessibilityElementsHidden,
    );

/** The size of the nearest box around a control that sets one: what a finger can hit. */
const touchSize = (testID: string) => {
  // Starts at the control itself and climbs through its parents. A box counts only when both sides
  // are plain numbers, so one with a percentage or a single side is passed over.
  for (let n: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID); n; n = n.parent) {
    const { width, height } = StyleSheet.flatten(n.props.style ?? {});
    if (typeof width === 'number' && typeof height === 'number') return { width, height };
  }
  // No sized box up to the root; a comparison with 48 by 48 then fails instead of passing
  // unnoticed.
  return null;
};

describe('layers', () => {
  // The expected flags run from the bottom layer to the top. A sheet under a dialog makes three
  // layers, page, sheet and dialog, hence true, true, false.
  it.each<[string, () => void, boolean[]]>([
    ['one page', () => {}, [false]],
    ['a page over the first', () => void openRoute('/menu'), [true, false]],
    ['a dialog over two pages', () => (openRoute('/menu'), showDialog(<Text>d</Text>)), [true, true, false]],
    [
      'a sheet under a dialog',
      () => (showBarBottomSheet(<Text>s</Text>), showDialog(<Text>d</Text>)),
      [true, true, false],
    ],
  ])('%s: only the top layer is reachable', (_name, build, expected) => {
    renderApp();
    act(build);
    // Comparing the whole array also checks how many layers there are.
    expect(hiddenLayers()).toEqual(expected);
  });

  it('gives a layer back to TalkBack when what covered it closes', () => {
    renderApp();
    act(() => void openRoute('/menu'));
    act(() => void rootNavigator.pop());
    // One entry is left, and it must have lost the hidden flag it had beneath the menu page.
    expect(hiddenLayers()).toEqual([false]);
  });

  it('names a dismissible barrier and hides the progress dialog’s, which does nothing', () => {
    renderApp();
    act(() => void showDialog(<Text>d</Text>));
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();
    act(() => void rootNavigator.pop());
    act(() => void showDialog(<Text>p</Text>, { barrierDismissible: false, blocksBack: true }));
    // Queries skip hidden elements by default, so this null together with the match below means
    // the barrier is mounted but out of TalkBack's reach.
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })).toBeTruthy();
  });

  it('exposes an alert as a dialog named by its title, with 48-high buttons', () => {
    // Rendered on its own, without the navigator, because only the dialog's own props matter here.
    render(<AlertDialog title="Delete ?" actions={[{ label: 'OK', onPress: () => {} }]} />);
    const dialog = screen.getByLabelText('Delete ?');
    expect(dialog.props.role).toBe('alertdialog');
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'OK' }).props.style).minHeight).toBe(48);
  });
});

describe('Escape', () => {
  // Each row gives the entry kinds left afterwards and whether the key counts as handled. The
  // progress dialog stays open yet still reports true, so the key is used up without closing
  // anything; over a bare page the result is false and both pages remain.
  it.each<[string, () => void, string[], boolean]>([
    ['a page', () => void openRoute('/menu'), ['page', 'page'], false],
    ['a dialog', () => void showDialog(<Text>d</Text>), ['page'], true],
    [
      'the progress dialog',
      () => void showDialog(<Text>p</Text>, { barrierDismissible: false, blocksBack: true }),
      ['page', 'dialog'],
      true,
    ],
  ])('over %s closes only what floats over the page', (_name, build, kinds, handled) => {
    renderApp();
    act(build);
    // Kept outside act, whose callback must return nothing to stay synchronous.
    let result = false;
    act(() => void (result = dismissTopOverlay()));
    expect(result).toBe(handled);
    expect(rootNavigator.getEntries().map((e) => e.kind)).toEqual(kinds);
  });
});

function Fields({ onKey }: { onKey: (k: FormKey) => void }) {
  const key = useFormKey();
  // Hands the form's key to the test, which has no other way to call validate from outside the
  // component.
  onKey(key);
  const [a, b, c] = [new TextEditingController(), new TextEditingController(), new TextEditingController()];
  return (
    <Form formKey={key}>
      <FormTextField testID="labelled" controller={a} label="Code" validator={() => 'Code Is Rquired!'} />
      <FormTextField testID="hinted" controller={b} hint="Name" />
      <FormTextField testID="named" controller={c} label="Keyword..." accessibilityLabel="Keyword" />
    </Form>
  );
}

describe('fields', () => {
  it('are named by their label, else their hint, unless a name is given', () => {
    render(<Fields onKey={() => {}} />);
    // The three fields cover the order of choice: 'Code' comes from a label, 'Name' from a hint,
    // and 'Keyword' from the explicit name, which wins over the label 'Keyword...'.
    expect(
      ['labelled', 'hinted', 'named'].map((id) => screen.getByTestId(id).props.accessibilityLabel),
    ).toEqual(['Code', 'Name', 'Keyword']);
  });

  it('carry their validation message as a hint, and the message is announced when it appears', () => {
    let key: FormKey | undefined;
    render(<Fields onKey={(k) => (key = k)} />);
    // The validator fails on every call, so a missing hint here shows that nothing is validated
    // before it is asked for.
    expect(screen.getByTestId('labelled').props.accessibilityHint).toBeUndefined();
    act(() => void key!.validate());
    expect(screen.getByTestId('labelled').props.accessibilityHint).toBe('Code Is Rquired!');
    expect(screen.getByTestId('labelled-error').props.accessibilityLiveRegion).toBe('polite');
    // This field has no validator, so the same validate call must leave it without a message.
    expect(screen.getByTestId('hinted').props.accessibilityHint).toBeUndefined();
  });

  // The same label can need different autofill: 'Password' offers the stored password at login but
  // a new one at registration. Undefined means the field gives no autofill hint at all.
  it.each<[string, string, string | undefined]>([
    ['/login', 'Password', 'current-password'],
    ['/register', 'Password', 'new-password'],
    ['/register', 'Name', 'name'],
    ['/register', 'Mobile Number', 'tel'],
    ['/register', 'Username', 'username'],
    ['simple1add', 'Code', undefined],
    ['simple1add', 'Name', undefined],
  ])('%s: the %s field is named and offers %s', (route, name, autoComplete) => {
    renderApp();
    // The login row opens nothing, so its field has to be on the page that renderApp starts with.
    if (route !== '/login') act(() => void openRoute(route));
    const field = screen.getByLabelText(name);
    expect(field.props.autoComplete).toBe(autoComplete);
  });
});

describe('app-bar buttons', () => {
  it.each<[string, string, string]>([
    ['simple1add', 'back-button', 'Back'],
    ['/simple1', 'menu-button', 'Open navigation menu'],
    ['/menu', 'menu-button', 'Open navigation menu'],
  ])('%s: %s is named and 48 square to touch', (route, testID, name) => {
    renderApp();
    act(() => void openRoute(route));
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // Measures the nearest sized box, which may be a parent of the button rather than the button
    // itself.
    expect(touchSize(testID)).toEqual({ width: 48, height: 48 });
  });

  it('shows the back arrow only over another page, and it closes its own page', () => {
    renderApp();
    // Leaves this page alone on the stack, so there is nothing to go back to and no arrow may
    // appear.
    act(() => void clearAndOpenRoute('simple1add'));
    expect(screen.queryByLabelText('Back')).toBeNull();
    act(() => void openRoute('/menu'));
    // The same route as the bottom page, now with '/menu' beneath it, so the difference in the
    // arrow comes from the position in the stack and not from the page.
    act(() => void openRoute('simple1add'));
    fireEvent.press(screen.getByLabelText('Back'));
    // Only the upper copy is gone; the one at the bottom with the same name stays.
    expect(pageNames()).toEqual(['simple1add', '/menu']);
  });

  it('the menu button tells whether the drawer is open; the back action closes it', () => {
    renderApp();
    act(() => void openRoute('/menu'));
    // Read afresh on each call, and hidden elements are included so that the button is found even
    // while it is out of TalkBack's reach.
    const expanded = () =>
      screen.getByTestId('menu-button', { includeHiddenElements: true }).props.accessibilityState.expanded;
    expect(expanded()).toBe(false);
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(expanded()).toBe(true);
    // Back closes the drawer first; the button is still there to be read afterwards, so the page
    // itself was not popped.
    act(() => void handleBack());
    expect(expanded()).toBe(false);
  });
});
