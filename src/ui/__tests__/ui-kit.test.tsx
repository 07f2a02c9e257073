/*
 * Checks the shared UI components through what they render: flattened styles, host props, roles
 * and labels. Most cases render one component alone and compare its result with a table of inputs,
 * the edge values 0, null and undefined among them. The form field runs inside a small real form,
 * so its validation passes through the form library and the rules. The link runs inside a routed
 * app, so that a press can be followed to the new path. Haptics are read from a recorder shared by
 * the whole module.
 */
import { act, render } from '@testing-library/react-native';
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';
import * as v from 'valibot';

import { renderApp } from '../../../jest/render-app';

import { hapticCalls } from '@/platform/haptics';
import { Colors, EmptyView, ErrorText, FormField, HapticButton, HapticLink, ScrollEnd, Text, TextInput } from '@/ui';
import { ScreenFrame } from '@/ui/screen-frame';

// The recorder outlives a test, so without this the exact call lists below would include haptics
// from earlier tests.
beforeEach(() => hapticCalls.clear());

/**
 * Merges nested style arrays into one object, later entries winning as they do on screen. An
 * element without a style gives an empty object, so matching against it fails plainly instead of
 * throwing.
 */
const flat = (element: { props: Record<string, unknown> }) => StyleSheet.flatten(element.props.style as never) ?? {};

describe('Text', () => {
  // Each row lists only the style keys it cares about, because `toMatchObject` ignores the rest.
  // Size 0 must stay 0 and not fall back to 16, and an explicit style beats the props: size 12
  // with a style of 30 draws at 30.
  it.each([
    ['no type', {}, { fontFamily: 'FontDefault', fontSize: 16, color: '#11181C' }],
    ['type regular', { type: 'regular' }, { fontFamily: 'FontDefault' }],
    ['an unknown type', { type: 'semibold' }, { fontFamily: 'FontDefault' }],
    ['type bold', { type: 'bold' }, { fontFamily: 'FontBold' }],
    ['type italic', { type: 'italic' }, { fontFamily: 'FontItalic' }],
    ['size 0', { size: 0 }, { fontSize: 0 }],
    ['size 22 and a colour', { size: 22, color: '#123456' }, { fontSize: 22, color: '#123456' }],
    [
      'a style that overrides the defaults',
      { size: 12, style: { fontSize: 30, fontFamily: 'Other' } },
      { fontSize: 30, fontFamily: 'Other' },
    ],
  ])('with %s', (_case, props, expected) => {
    render(<Text {...props}>Panjabi</Text>);
    expect(flat(screen.getByText('Panjabi'))).toMatchObject(expected);
  });

  // Here 0 means no limit, the same as leaving the prop out. The ellipsis mode is set only
  // together with a real limit, as with 2 lines and `tail`.
  it.each([
    [undefined, undefined, undefined],
    [0, undefined, undefined],
    [2, 2, 'tail'],
  ])('with numberOfLines %p limits to %p lines', (numberOfLines, limit, mode) => {
    render(<Text numberOfLines={numberOfLines}>Long product name</Text>);
    const text = screen.getByText('Long product name');
    expect(text.props.numberOfLines).toBe(limit);
    expect(text.props.ellipsizeMode).toBe(mode);
  });
});

describe('EmptyView', () => {
  // Unlike a text size, a height of 0 counts as not given and yields the default of 200.
  it.each([
    [undefined, 200],
    [0, 200],
    [80, 80],
  ])('with height %p is %i high', (height, expected) => {
    const { toJSON } = render(<EmptyView height={height} />);
    expect(StyleSheet.flatten((toJSON() as unknown as { props: { style: never } }).props.style)).toEqual({
      height: expected,
    });
  });
});

describe('ScreenFrame', () => {
  it('scrolls the content over its blank end, keeps the action bar put, and lets taps through the keyboard', () => {
    render(
      <ScreenFrame end={ScrollEnd.payment} footer={<Text>Confirm Order</Text>}>
        <Text>Order Summary</Text>
      </ScreenFrame>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroll).getByText('Order Summary')).toBeTruthy();
    expect(within(scroll).queryByText('Confirm Order')).toBeNull();
    expect(screen.getByText('Confirm Order')).toBeTruthy();
    // The blank end is the last child handed to the scroll view, so content placed after it would
    // break this lookup.
    const end = (scroll.props.children as unknown[]).at(-1) as { props: { height: number } };
    expect(end.props.height).toBe(ScrollEnd.payment);
    // With `handled`, a tap on a button while the keyboard is open reaches the button at once
    // instead of only closing the keyboard.
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('ErrorText', () => {
  it('shows the field message in bold red 13', () => {
    render(<ErrorText field={{ message: 'Phone number is required' }} />);
    expect(flat(screen.getByText('Phone number is required'))).toMatchObject({
      fontSize: 13,
      fontFamily: 'FontBold',
      color: 'red',
    });
  });

  // An empty message counts as no error. A null tree means that not even an empty line is left to
  // take up space.
  it.each([[undefined], [null], [{}], [{ message: '' }]])('shows nothing for %p', (field) => {
    const { toJSON } = render(<ErrorText field={field} />);
    expect(toJSON()).toBeNull();
  });
});

describe('HapticButton', () => {
  it('gives the haptic before the action', () => {
    const order: string[] = [];
    // The text takes the haptic count at the moment the action runs, so it records the order: an
    // action that ran first would read "action after 0 haptic".
    const onPress = jest.fn(() => order.push(`action after ${hapticCalls.calls.length} haptic`));
    render(<HapticButton accessibilityLabel="Add To Cart" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    expect(order).toEqual(['action after 1 haptic']);
  });

  it('does nothing at all while disabled', () => {
    const onPress = jest.fn();
    render(<HapticButton accessibilityLabel="Next" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticCalls.calls).toEqual([]);
  });

  it('gives the haptic without an action', () => {
    render(<HapticButton accessibilityLabel="Nothing" />);
    fireEvent.press(screen.getByRole('button', { name: 'Nothing' }));
    expect(hapticCalls.calls).toEqual(['soft']);
  });

  // The flattened style keeps the box at least 44 x 44 unless the caller asks for more.
  it.each([
    ['no style', undefined, { minWidth: 44, minHeight: 44 }],
    ['a smaller drawing', { width: 16, height: 20 }, { width: 16, height: 20, minWidth: 44, minHeight: 44 }],
    ['larger minimums of its own', { minWidth: 60, minHeight: 50 }, { minWidth: 60, minHeight: 50 }],
    ['a style by press state', () => ({ padding: 4 }), { padding: 4, minWidth: 44, minHeight: 44 }],
  ])('with %s keeps a finger-sized box', (_case, style, expected) => {
    render(<HapticButton accessibilityLabel="Trash" style={style} />);
    const button = screen.getByRole('button', { name: 'Trash' });
    // `toEqual` compares the whole style, so the smaller drawing keeps its 16 x 20 beside the
    // minimums of 44, and a style given as a function has to arrive already resolved.
    expect(StyleSheet.flatten(button.props.style)).toEqual(expected);
  });
});

describe('TextInput', () => {
  it('draws its placeholder lighter than typed text, in the app font', () => {
    render(<TextInput placeholder="Address" accessibilityLabel="Address" />);
    const field = screen.getByLabelText('Address');
    expect(field.props.placeholderTextColor).toBe('#636366');
    expect(flat(field)).toMatchObject({ color: '#11181C', fontFamily: 'FontDefault' });
  });

  it('shows its focus style only while focused, and tells a container', () => {
    const onFocusChange = jest.fn();
    const onBlur = jest.fn();
    render(
      <TextInput
        accessibilityLabel="Coupon code"
        style={{ borderColor: Colors.darkGrey }}
        focusStyle={{ borderColor: Colors.black }}
        onFocusChange={onFocusChange}
        onBlur={onBlur}
      />,
    );
    // Looked up afresh on each call, so that every check reads the field after its latest render.
    const field = () => screen.getByLabelText('Coupon code');
    fireEvent(field(), 'focus');
    expect(flat(field())).toMatchObject({ borderColor: Colors.black });
    fireEvent(field(), 'blur');
    expect(flat(field())).toMatchObject({ borderColor: Colors.darkGrey });
    // The container hears true on focus and false on blur, once each, and the caller's own
    // `onBlur` still runs beside it.
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('FormField', () => {
  // The order of the rules decides which message is shown. '12a' breaks both the digits rule and
  // the length rule, and the earlier one, 'Digits only', is expected.
  const codeRules = v.pipe(
    v.string(),
    v.nonEmpty('Code is required'),
    v.regex(/^\d+$/, 'Digits only'),
    v.length(4, 'Four digits'),
  );
  // Set while `CodeForm` renders, so a test must render the form before it calls this.
  let submit: () => Promise<void>;
  function CodeForm({ label }: { label?: string }) {
    const { control, handleSubmit } = useForm({ defaultValues: { code: '' } });
    // The success callback is empty because only the validation that runs before it matters here.
    submit = handleSubmit(() => {});
    return (
      <FormField
        control={control}
        name="code"
        label={label}
        placeholder="Code"
        rules={codeRules}
        typed={(text) => text.toUpperCase()}
      />
    );
  }

  it('is named by its label above it, or by its placeholder without one', () => {
    const { unmount } = render(<CodeForm label="Shop code" />);
    expect(screen.getByText('Shop code')).toBeTruthy();
    expect(screen.getByLabelText('Shop code').props.placeholder).toBe('Code');
    // The first form has to go before the second is rendered, or the lookup by label could meet
    // both.
    unmount();
    render(<CodeForm />);
    expect(screen.getByLabelText('Code')).toBeTruthy();
  });

  it.each([
    ['', 'Code is required'],
    ['12a', 'Digits only'],
    ['123', 'Four digits'],
  ])('%j shows only the first rule it breaks under the field', async (typed, message) => {
    render(<CodeForm />);
    fireEvent.changeText(screen.getByLabelText('Code'), typed);
    await act(() => submit());
    // Comparing the full list of alerts also proves that no second message is drawn.
    expect(screen.getAllByRole('alert').map((line) => line.props.children)).toEqual([message]);
  });

  it('keeps the text as typed cleans it, trims it when left, and then passes', async () => {
    render(<CodeForm />);
    const field = () => screen.getByLabelText('Code');
    fireEvent.changeText(field(), ' 12ab ');
    // While typing, only the `typed` function changes the text: letters go to upper case and the
    // outer spaces stay.
    expect(field().props.value).toBe(' 12AB ');
    fireEvent.changeText(field(), ' 1234 ');
    // Leaving the field trims ' 1234 ' to four digits. Untrimmed, its six characters would fail
    // both the digits and the length rule.
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('1234');
    await act(() => submit());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('HapticLink', () => {
  const routes = {
    index: () => (
      <HapticLink href="/wishlist">
        <Text>Wishlist</Text>
      </HapticLink>
    ),
    wishlist: () => <Text>Saved items</Text>,
  };

  it('gives the haptic at touch-down, before any navigation', () => {
    const router = renderApp('/', routes, { frame: 'slot' });
    // Only the touch-down is sent, not a full press, so the path must still be '/' when the haptic
    // has already been recorded.
    fireEvent(screen.getByText('Wishlist'), 'pressIn');
    expect(hapticCalls.calls).toEqual(['soft']);
    expect(router.getPathname()).toBe('/');
  });

  it('then navigates to its href on the press', async () => {
    const router = renderApp('/', routes, { frame: 'slot' });
    fireEvent.press(screen.getByText('Wishlist'));
    // Navigation finishes asynchronously, so the path is read only after the target screen has
    // appeared.
    await screen.findByText('Saved items');
    expect(router.getPathname()).toBe('/wishlist');
  });
});
