/*
 * Checks the text field and the password field as assistive technology meets them: names, roles,
 * error text and the return key. The password test also walks through the focus and blur events
 * that decide when the eye button is there, with fake timers standing in for its hiding delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';

import { PasswordInput } from './PasswordInput';
import { TextInput } from './TextInput';

describe('TextInput', () => {
  // An empty message has to behave like a missing one, because the field decides by truthiness
  // whether there is an error.
  it.each([
    ['an empty message', '', false],
    ['no message', undefined, false],
    ['a message', 'Email is required', true],
  ])('with %s', async (_case, error, shown) => {
    await renderWithProviders(<TextInput label="Email" value="" error={error} />, { navigation: false });
    if (shown) expect(screen.getByText('Email is required')).toBeOnTheScreen();
    else expect(screen.queryByText('Email is required')).toBeNull();
  });

  it('is announced once, by its label, and its decorative icon is neither read nor focusable', async () => {
    await renderWithProviders(<TextInput label="Email" leftIcon="email" value="" />, { navigation: false });
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
    // The kit draws the label's text twice; screen readers get the field's own name only.
    expect(screen.queryByText('Email')).toBeNull();
    // Shows that the label really is drawn, so the null result above comes from hiding it and not
    // from its absence.
    expect(screen.getAllByText('Email', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    // The kit's icon is a button by nature; the decorative props must keep it out of the role
    // query.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('hands each new text to onChange and reads "done" on the return key of a single line', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<TextInput label="Name" value="" onChange={onChange} />, { navigation: false });
    const input = screen.getByLabelText('Name');
    await fireEvent.changeText(input, 'Siti');
    expect(onChange).toHaveBeenCalledWith('Siti');
    expect(input.props.returnKeyType).toBe('done');
  });
});

/**
 * Holds the text in state because the field is controlled: typed text would otherwise not come
 * back as its value.
 */
function Password({ onBlur }: { onBlur: () => void }) {
  const [value, setValue] = useState('secret');
  return <PasswordInput label="Password" value={value} onChange={setValue} onBlur={onBlur} />;
}

describe('PasswordInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers the eye only while focused and keeps the shown text after blur', async () => {
    const onBlur = jest.fn();
    await renderWithProviders(<Password onBlur={onBlur} />, { navigation: false });
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();

    await fireEvent(input, 'focus');
    // Reached with Tab, the eye button stays while it holds the focus.
    await fireEvent(input, 'blur');
    // The blur above started the 150 ms hiding timer; focus on the eye cancels it, so running the
    // pending timers next must leave the button in place.
    await fireEvent(screen.getByRole('button', { name: 'Show password' }), 'focus');
    await act(() => jest.runOnlyPendingTimers());
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();

    // After the press the text is readable. This blur starts a new timer, and once it fires the
    // eye goes away while the unmasked state stays.
    await fireEvent(screen.getByLabelText('Password'), 'blur');
    await act(() => jest.runOnlyPendingTimers());
    // Two blurs of the input were fired; focus moving to or from the eye button must not be
    // reported as the field's blur.
    expect(onBlur).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Hide password' })).toBeNull();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });
});
