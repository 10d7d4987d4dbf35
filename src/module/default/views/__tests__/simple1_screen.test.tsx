/*
 * The records page is tested from the table to its row menu, with the fake service's recorded
 * requests showing what each gesture fetched or deleted. Opening the route loads page 1, and the
 * helpers then scroll, tap or send accessibility actions as a user would. Layers are checked by
 * the kinds of entry on the navigator, where the login page and the list always come first. The
 * row's touch menu and its TalkBack actions must lead to the same detail, edit and delete steps.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Simple1Controller } from '@/module/default/controllers/simple1_controller';
import { controllers } from '@/platform/controllers';
import { handleBack } from '@/platform/navigation/back';
import { rootNavigator } from '@/platform/navigation/navigator';
import { openRoute } from '@/platform/navigation/operations';
import { FakeService, seedRecords, serveFakeService } from '@test/fake_service';
import { pageNames, renderApp, settle, signInForTest } from '@test/test_utils';

const mockService = new FakeService();
serveFakeService(mockService);

const kinds = () => rootNavigator.getEntries().map((e) => e.kind);
/**
 * Takes the i-th records request, counted from 0, and turns its name and value pairs into a Map to
 * look up the search field.
 */
const searchOf = (i: number) =>
  new Map(mockService.sent('/simpleform/records')[i].fields).get('search[value]');

async function openList() {
  renderApp();
  act(() => void openRoute('/simple1'));
  await screen.findByText('K-01 ');
}

/** Scrolls the list to its end, as a user reaching the last row does: ten rows 50 high, 8 shown. */
function scrollToEnd() {
  const list = screen.getByTestId('records-list');
  // The list has to know its own height and that of its content before a scroll position means
  // anything, so these two events come first.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } });
  fireEvent(list, 'contentSizeChange', 400, 500);
  // An offset of 100 plus 400 visible makes 500, the full content height, so the distance left to
  // the end is 0.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 100 },
      contentSize: { height: 500 },
      layoutMeasurement: { height: 400 },
    },
  });
}

const row = (index: number) => within(screen.getByTestId(`record-row-${index}`));
// The row offers the button's actions to TalkBack, which the button itself is hidden from; a
// touch reaches it all the same.
const hidden = { includeHiddenElements: true };
/**
 * Looks up the button anew on each call, since the row may have been drawn again in between.
 */
const actionButton = (index: number) => row(index).getByTestId('row-action', hidden);

// The screens here open only while someone is signed in.
beforeEach(signInForTest);

describe('records table', () => {
  it('numbers rows on across pages, shows missing values as null and other items as neutral rows', async () => {
    // The two queued answers are used in order, one for each page. This first one has ten items, a
    // full page, and its first record lacks a name.
    mockService.answerOnce('/simpleform/records', {
      status: 200,
      body: { status: 'success', data: [{ id: 1, code: 'K-01' }, ...seedRecords(10).slice(1)] },
    });
    // Three items make a short page. The code is a number, and the last two items are no records
    // at all.
    mockService.answerOnce('/simpleform/records', {
      status: 200,
      body: { status: 'success', data: [{ id: 11, code: 7, name: 'Sebelas' }, 'not a record', null] },
    });
    await openList();
    expect(row(0).getByText('1')).toBeTruthy();
    expect(row(0).getByText('null')).toBeTruthy();

    scrollToEnd();
    // Gives the fetch for page 2 time to start and be answered before its rows are looked for.
    await settle(300);
    await screen.findByText('Sebelas');
    // The list mounts a page's rows a few at a time.
    await screen.findByTestId('record-row-12');
    // Exactly one request per page: scrolling to the end must not ask for the same page twice.
    expect(mockService.sent('/simpleform/records').map((r) => r.query)).toEqual(['page=1', 'page=2']);
    // Row numbers are the index across all pages plus one, so the first row of page 2 is 11.
    expect(row(10).getByText('11')).toBeTruthy();
    expect(row(10).getByText('7')).toBeTruthy();
    expect(row(11).getByText('12')).toBeTruthy();
    // An item that is not a record keeps its place and its number but offers no actions.
    expect(row(11).queryByTestId('row-action', hidden)).toBeNull();
    expect(row(12).getByText('13')).toBeTruthy();
    // A short page ends the list: no spinner row, and reaching the end fetches nothing.
    expect(screen.queryByTestId('records-loading')).toBeNull();
    scrollToEnd();
    await settle(50);
    // Still two requests after a second scroll to the end, so the short page really stopped the
    // paging.
    expect(mockService.sent('/simpleform/records')).toHaveLength(2);
  });

  it('applies a typed keyword at the next fetch only: the search icon reloads from page 1', async () => {
    await openList();
    fireEvent.changeText(screen.getByTestId('keyword-field'), 'K-2');
    fireEvent(screen.getByTestId('keyword-field'), 'submitEditing');
    await settle(50);
    // Neither typing nor the keyboard's submit key fetches; the only request so far is the one
    // from opening the page.
    expect(mockService.sent('/simpleform/records')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('keyword-search'));
    await screen.findByText('K-25 ');
    expect(screen.queryByText('K-01 ')).toBeNull();
    expect(mockService.sent('/simpleform/records')[1].query).toBe('page=1');
    // The keyword travels as JSON text inside the search field. Index 1 is the second request, the
    // one the search icon made.
    expect(searchOf(1)).toBe('{"searchval":"K-2"}');
  });

  it('a double tap on a row opens its detail; two taps far apart do not', async () => {
    await openList();
    const card = screen.getByTestId('record-row-1');
    fireEvent.press(card);
    // 350 ms is longer than the page accepts between the two taps of a double tap.
    await settle(350);
    fireEvent.press(card);
    expect(rootNavigator.isBottomSheetOpen).toBe(false);

    // Lets the last single tap run out as well; otherwise it would pair with the first of the next
    // two presses.
    await settle(350);
    fireEvent.press(card);
    fireEvent.press(card);
    expect(kinds()).toEqual(['page', 'page', 'sheet']);
    const sheet = within(screen.getByTestId('detail-sheet'));
    expect(sheet.getByText('Detail')).toBeTruthy();
    expect(sheet.getByText('K-02')).toBeTruthy();
    expect(sheet.getByText('Kegiatan 2')).toBeTruthy();

    // A double tap on the sheet closes it.
    fireEvent.press(screen.getByTestId('detail-sheet'));
    fireEvent.press(screen.getByTestId('detail-sheet'));
    await settle(500);
    expect(kinds()).toEqual(['page', 'page']);
  });

  it('mounts a page of rows with no animated values, each card drawn white at MD2 elevation 1', async () => {
    await openList();
    // The spy is set after page 1 has been drawn, so it counts only the values made while page 2
    // loads and mounts.
    const made = jest.spyOn(Animated, 'Value');
    scrollToEnd();
    await screen.findByText('K-11 ');
    // Page 2 drew its rows; the footer spinner may animate, the rows themselves do not.
    expect(made.mock.calls.length).toBeLessThan(3);
    made.mockRestore();
    // The card: the row itself, or the nearest host view around it that draws a background.
    let card: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('record-row-10');
    // Composite components are passed over even when their style has a background, because only a
    // host view shows what is really drawn.
    while (card && !(typeof card.type === 'string' && StyleSheet.flatten(card.props.style)?.backgroundColor))
      card = card.parent;
    expect(StyleSheet.flatten(card?.props.style)).toMatchObject({
      marginHorizontal: 4,
      marginVertical: 4,
      backgroundColor: '#fff',
      borderRadius: 4,
      elevation: 1,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 0.5 },
      shadowOpacity: 0.24,
      shadowRadius: 0.75,
    });
  });

  it('the add button empties the form fields and opens the form by its bare name', async () => {
    await openList();
    const controller = controllers.find(Simple1Controller)!;
    // The form's leftovers stand for an edit that was given up. The id matters most: submit()
    // sends it, so a new record would go out under the id 9.
    act(() => {
      controller.codeController.text = 'left';
      controller.idController.text = '9';
      controller.keywordController.text = 'kept';
    });
    fireEvent.press(screen.getByTestId('add-button'));
    expect(pageNames()).toEqual(['/login', '/simple1', 'simple1add']);
    expect([controller.codeController.text, controller.idController.text]).toEqual(['', '']);
    // clearData() leaves the keyword alone, so adding a record does not lose the user's search.
    expect(controller.keywordController.text).toBe('kept');
    expect(screen.getByTestId('code-field').props.value).toBe('');
  });
});

describe('records table for TalkBack', () => {
  /** What TalkBack does with a row's action: a double tap is "activate", the rest from its menu. */
  const act11y = (index: number, actionName: string) =>
    act(() => {
      // Sends the event React Native delivers when a screen reader runs an action; the row must
      // tell the actions apart by name.
      fireEvent(screen.getByTestId(`record-row-${index}`), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    });

  it('reads each record as one element named by its values, and the header as one', async () => {
    await openList();
    const first = screen.getByTestId('record-row-0');
    // The label joins code and name with a comma, and the row number is not part of it.
    expect([first.props.accessible, first.props.accessibilityLabel]).toEqual([true, 'K-01, Kegiatan 1']);
    expect(first.props.accessibilityActions?.map((a: { name: string }) => a.name)).toEqual([
      'activate',
      'edit',
      'delete',
    ]);
    // Nothing inside the row is a stop of its own: its button's actions are the row's.
    expect(row(0).queryByTestId('row-action')).toBeNull();
    // The header's three titles are likewise read in one stop instead of three.
    expect(screen.getByLabelText('No, Code, Name').props.accessible).toBe(true);
  });

  it.each<[string, () => void]>([
    [
      'activate',
      () => {
        expect(kinds()).toEqual(['page', 'page', 'sheet']);
        expect(within(screen.getByTestId('detail-sheet')).getByText('K-02')).toBeTruthy();
      },
    ],
    [
      'edit',
      () => {
        // The edit action opens the route with its leading slash, whereas the add button uses the
        // bare name; the stack shows which way the form was opened.
        expect(pageNames()).toEqual(['/login', '/simple1', '/simple1add']);
        expect(screen.getByTestId('code-field').props.value).toBe('K-02');
      },
    ],
    [
      'delete',
      () => {
        // Delete only gets as far as the question here, as it does from the menu.
        expect(kinds()).toEqual(['page', 'page', 'dialog']);
        expect(screen.getByText('Delete ?')).toBeTruthy();
      },
    ],
  ])('the row’s "%s" action does what its menu entry does', async (actionName, check) => {
    await openList();
    act11y(1, actionName);
    check();
  });
});

describe('row menu', () => {
  it('opens every time its button is pressed', async () => {
    // userEvent plays the whole press sequence, where fireEvent.press only calls the handler, so
    // it comes closer to a real touch when the button is used again and again.
    const user = userEvent.setup();
    await openList();
    const button = () => actionButton(0);

    await user.press(button());
    expect(screen.getByTestId('row-menu')).toBeTruthy();
    // A press beside the menu closes it, and the button must open it again afterwards.
    await user.press(screen.getByTestId('row-menu-barrier'));
    expect(screen.queryByTestId('row-menu')).toBeNull();

    await user.press(button());
    await user.press(screen.getByText('Detail'));
    expect(screen.queryByTestId('row-menu')).toBeNull();
    expect(rootNavigator.isBottomSheetOpen).toBe(true);
    fireEvent.press(screen.getByTestId('bar-sheet-barrier'));
    // The sheet needs this time to slide out; the third opening must start with nothing left over
    // the list.
    await settle(500);

    await user.press(button());
    expect(
      within(screen.getByTestId('row-menu'))
        .getAllByRole('menuitem')
        .map((m) => within(m).getByText(/./).props.children),
    ).toEqual(['Detail', 'Edit', 'Delete']);
  });

  it('names its row, keeps TalkBack on it while open, and closes on back', async () => {
    await openList();
    fireEvent.press(screen.getByLabelText('Actions for K-02', hidden));
    // The menu is an entry of its own on the navigator, which is why back can close it and leave
    // the list open.
    expect(kinds()).toEqual(['page', 'page', 'menu']);
    // The list beneath is out of reach; the menu is named after the row.
    expect(screen.queryByText('K-01 ')).toBeNull();
    // The two matches are the row's button, found because hidden elements are included, and the
    // open menu.
    expect(screen.getAllByLabelText('Actions for K-02', hidden)).toHaveLength(2);
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    act(() => void handleBack());
    expect(kinds()).toEqual(['page', 'page']);
    expect(screen.getByText('K-01 ')).toBeTruthy();
  });

  it('Edit loads the record into the form and opens it', async () => {
    await openList();
    fireEvent.press(actionButton(2));
    fireEvent.press(screen.getByText('Edit'));
    expect(pageNames()).toEqual(['/login', '/simple1', '/simple1add']);
    expect(screen.getByTestId('code-field').props.value).toBe('K-03');
    // The id is held as text beside the visible fields, so a later save updates this record
    // instead of adding one.
    expect(controllers.find(Simple1Controller)!.idController.text).toBe('3');
  });

  it('Delete asks first: Cancel sends nothing, OK deletes, reloads and offers Undo', async () => {
    await openList();
    fireEvent.press(actionButton(1));
    fireEvent.press(screen.getByText('Delete'));
    expect(kinds()).toEqual(['page', 'page', 'dialog']);
    expect(screen.getByText('Delete ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(kinds()).toEqual(['page', 'page']);

    // Closing it by the barrier deletes nothing either.
    fireEvent.press(actionButton(1));
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // A request sent by mistake would need a moment to appear, so the count is taken after a short
    // wait.
    await settle(50);
    expect(mockService.sent('/simpleform/delete')).toHaveLength(0);

    fireEvent.press(actionButton(1));
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('OK'));
    // The dialog closes as soon as OK is pressed, before the service has answered.
    expect(kinds()).toEqual(['page', 'page']);
    await screen.findByText('Data berhasil dihapus.');
    // Row index 1 is the second record, whose id 2 is sent as text. A single entry also shows that
    // the two cancelled attempts sent nothing.
    expect(mockService.sent('/simpleform/delete').map((r) => r.fields)).toEqual([[['id', '2']]]);
    // The row goes only when the reloaded list arrives, which can be after the message, hence the
    // wait.
    await waitFor(() => expect(screen.queryByText('K-02 ')).toBeNull());
    // Written as "Undo", not turned into capitals by the button.
    expect(StyleSheet.flatten(screen.getByText('Undo').props.style).textTransform).not.toBe('uppercase');
  });
});
