/*
 * Drives the discard prompt through a real native stack, from the list into the form and back out.
 * The changed route parameter decides whether useConfirmDiscard blocks the way out, and openForm
 * already presses Leave, so Alert.alert has to be replaced before it runs. The replaced alert
 * opens nothing; the test answers the prompt itself by calling the button handlers passed to it.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Button, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';

import { useConfirmDiscard } from './useConfirmDiscard';

type Params = { List: undefined; Form: { changed: boolean } };
const Stack = createNativeStackNavigator<Params>();

function List() {
  const navigation = useNavigation<{ navigate: (name: 'Form', params: { changed: boolean }) => void }>();
  return (
    <>
      <Text>The list</Text>
      <Button title="Edit" onPress={() => navigation.navigate('Form', { changed: true })} />
      <Button title="View" onPress={() => navigation.navigate('Form', { changed: false })} />
    </>
  );
}

function Form({ route }: { route: { params: { changed: boolean } } }) {
  useConfirmDiscard(route.params.changed);
  const navigation = useNavigation();
  return <Button title="Leave" onPress={() => navigation.goBack()} />;
}

/**
 * Returns right after the first attempt to leave: with true the form is still mounted and the
 * prompt is pending, with false nothing holds the screen back.
 */
async function openForm(changed: boolean) {
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Form" component={Form} />
    </Stack.Navigator>,
  );
  await fireEvent.press(screen.getByText(changed ? 'Edit' : 'View'));
  await fireEvent.press(await screen.findByText('Leave'));
}

type Buttons = { text: string; onPress?: () => void }[];
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

describe('leaving a form', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks first while there are changes; "Keep editing" stays, "Discard" leaves', async () => {
    const alert = alertSpy();
    await openForm(true);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, , buttons] = alert.mock.calls[0] as [string, string, Buttons];
    expect(title).toBe('Discard changes?');
    expect(buttons.map((button) => button.text)).toEqual(['Keep editing', 'Discard']);

    await act(() => buttons[0].onPress?.());
    expect(screen.getByText('Leave')).toBeOnTheScreen();
    // This handler dispatches the very action that was held back, here the goBack from Leave, so
    // the list returns without a second press.
    await act(() => buttons[1].onPress?.());
    expect(await screen.findByText('The list')).toBeOnTheScreen();
  });

  it('leaves at once without changes', async () => {
    const alert = alertSpy();
    await openForm(false);
    expect(await screen.findByText('The list')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });
});
