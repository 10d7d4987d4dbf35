/*
 * Checks text fields whose text lives in controllers and whose messages change only when a shared
 * form key validates or resets. The harness puts two required fields under one key, with a press
 * target that runs the validation and reports its result. The tests drive it by typing and
 * pressing, by writing to the controllers directly, and through the key or focus node they hold
 * themselves. Changes made outside a fired event are wrapped in act, so React has re-rendered
 * before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Form, FormTextField, useFormKey, type FormKey } from '@/platform/forms/paper_field';
import { FocusNode, TextEditingController } from '@/platform/forms/text_controllers';

const required = (what: string) => (text: string) => (text === '' ? `${what} is required!` : null);

function Harness(props: {
  a: TextEditingController;
  b: TextEditingController;
  focus?: FocusNode;
  onKey?: (k: FormKey) => void;
  onResult?: (ok: boolean) => void;
}) {
  const key = useFormKey();
  // Runs during render, so a test holds the key as soon as render returns. The key is kept in
  // state, so a re-render hands out the same one.
  props.onKey?.(key);
  return (
    <Form formKey={key}>
      <FormTextField
        testID="a"
        controller={props.a}
        validator={required('A')}
        hint="A"
        focusNode={props.focus}
      />
      <FormTextField testID="b" controller={props.b} validator={required('B')} label="B" secureTextEntry />
      <Pressable onPress={() => props.onResult?.(key.validate())}>
        <Text>go</Text>
      </Pressable>
    </Form>
  );
}

describe('FormTextField and FormKey', () => {
  it('shows every failing message at once and keeps it until the next validation', () => {
    const a = new TextEditingController();
    const b = new TextEditingController();
    const results: boolean[] = [];
    render(<Harness a={a} b={b} onResult={(ok) => results.push(ok)} />);
    expect(screen.queryByText('A is required!')).toBeNull();

    fireEvent.press(screen.getByText('go'));
    expect(results).toEqual([false]);
    expect(screen.getByTestId('a-error')).toHaveTextContent('A is required!');
    expect(screen.getByTestId('b-error')).toHaveTextContent('B is required!');

    // Typing fixes the text, but the message waits for the next press.
    fireEvent.changeText(screen.getByTestId('a'), 'x');
    expect(a.text).toBe('x');
    expect(screen.getByText('A is required!')).toBeTruthy();

    fireEvent.press(screen.getByText('go'));
    expect(results).toEqual([false, false]);
    expect(screen.queryByText('A is required!')).toBeNull();
    expect(screen.getByText('B is required!')).toBeTruthy();

    act(() => {
      // A space is enough: the validator refuses only the empty string and nothing trims the text,
      // so B passes and the third result is true.
      b.text = ' ';
    });
    fireEvent.press(screen.getByText('go'));
    expect(results).toEqual([false, false, true]);
    expect(screen.queryByText(/is required!/)).toBeNull();
  });

  it('shows the controller text and follows changes made in code', () => {
    const a = new TextEditingController('start');
    const b = new TextEditingController();
    render(<Harness a={a} b={b} />);
    expect(screen.getByTestId('a').props.value).toBe('start');
    act(() => a.clear());
    expect(screen.getByTestId('a').props.value).toBe('');
    expect(screen.getByTestId('b').props.secureTextEntry).toBe(true);
  });

  it('reset takes the messages away, and a field no longer shown is not validated', () => {
    const a = new TextEditingController();
    const b = new TextEditingController('ok');
    let key: FormKey | undefined;
    const view = render(<Harness a={a} b={b} onKey={(k) => (key = k)} />);
    act(() => {
      expect(key!.validate()).toBe(false);
    });
    expect(screen.getByText('A is required!')).toBeTruthy();
    act(() => key!.reset());
    expect(screen.queryByText('A is required!')).toBeNull();

    // The root element changes from Harness to Form, so the old fields unmount and leave the key,
    // and a new b registers with it. Controller a is still empty: had its field stayed registered,
    // validate would give false.
    view.rerender(
      <Form formKey={key!}>
        <FormTextField testID="b" controller={b} validator={required('B')} />
      </Form>,
    );
    act(() => {
      expect(key!.validate()).toBe(true);
    });
  });

  it('moves the focus through its focus node', () => {
    const focus = new FocusNode();
    let handle: { focus(): void } | null = null;
    const attach = focus.attach;
    // Must be replaced before the render, which reads attach and passes it on as the input's ref.
    // The original is an arrow function, so it still works when called without its object.
    focus.attach = (input) => {
      handle = input;
      attach(input);
    };
    render(<Harness a={new TextEditingController()} b={new TextEditingController()} focus={focus} />);
    expect(handle).not.toBeNull();
    // The node keeps the same object as handle and looks up focus only when asked, so a spy placed
    // after mounting is still the one called.
    const spy = jest.spyOn(handle!, 'focus').mockImplementation(() => {});
    focus.requestFocus();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
