/*
 * Each test opens a page, reads the font-scale caps set on its text fields and expects every one
 * to be 0. In React Native a maxFontSizeMultiplier of 0 means no upper limit, while an unset one
 * inherits a default. The caps are read from both the input and its label, since the two are drawn
 * as separate texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { openRoute } from '@/platform/navigation/operations';
import { FakeService, serveFakeService } from '@test/fake_service';
import { renderApp, resetApp, signInForTest } from '@test/test_utils';

const mockService = new FakeService();
serveFakeService(mockService);

beforeEach(async () => {
  await resetApp();
  await signInForTest();
});

/** The caps on the typed text and on the label of each Paper field, by test id and label. */
function capsOf(fields: [testID: string, label: string][]) {
  const host = (n: ReactTestInstance) => typeof n.type === 'string';
  const input = fields.map(([id]) => screen.getByTestId(id).props.maxFontSizeMultiplier);
  const label = fields.flatMap(([id, text]) => {
    // The label is drawn beside the input, inside the field's own box.
    let box: ReactTestInstance | null = screen.getByTestId(id);
    let found: ReactTestInstance[] = [];
    // The climb stops at the nearest ancestor that holds the label, so the same words elsewhere on
    // the page are not measured instead.
    while (box && found.length === 0) {
      box = box.parent;
      found = box ? box.findAll((n) => host(n) && n.props.children === text) : [];
    }
    return found.map((n) => n.props.maxFontSizeMultiplier);
  });
  return { input, label };
}

describe('Paper text fields follow the whole font scale', () => {
  it('on the register form: Name, Mobile Number, Username, Password', () => {
    renderApp();
    act(() => void openRoute('/register'));
    const labels = ['Name', 'Mobile Number', 'Username', 'Password'];
    const caps = capsOf(labels.map((l) => [`register-${l}`, l]));
    expect(caps.input).toEqual([0, 0, 0, 0]);
    // A label that is not found adds nothing to the list, and the Set below would hide that; a
    // label drawn twice adds two, hence a minimum.
    expect(caps.label.length).toBeGreaterThanOrEqual(4);
    expect(new Set(caps.label)).toEqual(new Set([0]));
  });

  it('on the records list (Keyword) and the record form (Code, Name)', async () => {
    renderApp();
    act(() => void openRoute('/simple1'));
    await screen.findByText('K-01 ');
    // The keyword field is measured before the add button puts the form over the list.
    const list = capsOf([['keyword-field', 'Keyword...']]);
    fireEvent.press(screen.getByTestId('add-button'));
    const form = capsOf([
      ['code-field', 'Code'],
      ['name-field', 'Name'],
    ]);
    expect([...list.input, ...form.input]).toEqual([0, 0, 0]);
    expect(form.label.length + list.label.length).toBeGreaterThanOrEqual(3);
    expect(new Set([...list.label, ...form.label])).toEqual(new Set([0]));
  });
});
