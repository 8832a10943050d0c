import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../theme';

import { ErrorBoundary } from './ErrorBoundary';
import { lazyComponent } from './lazyComponent';
import { ScreenLoading } from './LoadingFallback';

/**
 * The default loading indicator and failure notice use theme colours and kit controls, so the lazy
 * components are rendered inside the provider.
 */
const inKit = (node: React.ReactNode) => <PaperProvider theme={lightTheme}>{node}</PaperProvider>;
// React reports caught render errors through console.error; these tests cause them on purpose.
jest.spyOn(console, 'error').mockImplementation(() => undefined);

function Thrower({ message }: { message: string }): React.ReactElement {
  throw new Error(message);
}

describe('ErrorBoundary', () => {
  it('shows its fallback instead of a child that throws, and the child again after a retry', async () => {
    // React may render a failing component more than once before giving up, so a flag held by the
    // test, not a render count, decides when it recovers.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('bad record');
      return <Text>record shown</Text>;
    }
    const onError = jest.fn();
    await render(
      <ErrorBoundary
        onError={onError}
        fallback={(error, retry) => <Text onPress={retry}>{`failed: ${(error as Error).message}`}</Text>}
      >
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('failed: bad record')).toBeOnTheScreen();
    expect(onError).toHaveBeenCalledTimes(1);
    // The flag must change before the press, because retry renders the child again and it would
    // throw once more.
    broken = false;
    await fireEvent.press(screen.getByText('failed: bad record'));
    expect(screen.getByText('record shown')).toBeOnTheScreen();
  });
});

describe('lazyComponent', () => {
  it('shows the fallback until the code arrives, then the component with its props', async () => {
    // The loader stores its promise's resolver here on the first render. Until then this is a
    // no-op.
    let arrive: (component: (props: { name: string }) => React.ReactElement) => void = () => undefined;
    const Lazy = lazyComponent(
      () => new Promise<(props: { name: string }) => React.ReactElement>((resolve) => (arrive = resolve)),
      { fallback: <Text>fetching</Text> },
    );
    await render(inKit(<Lazy name="Calendar" />));
    expect(screen.getByText('fetching')).toBeOnTheScreen();
    await act(() => arrive(({ name }) => <Text>{`${name} screen`}</Text>));
    expect(await screen.findByText('Calendar screen')).toBeOnTheScreen();
  });

  it('offers "Try again" when the code cannot be fetched, and fetches anew on a press', async () => {
    const load = jest
      .fn<Promise<() => React.ReactElement>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(() => <Text>loaded at last</Text>);
    const Lazy = lazyComponent(load);
    await render(inKit(<Lazy />));
    expect(await screen.findByText('This screen could not be loaded')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('loaded at last')).toBeOnTheScreen();
    // The rejected promise is forgotten and retry builds a new lazy component, so load runs a
    // second time. Reusing the old one would repeat the stored failure.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The fetch succeeds here, so the thrown error is not the recorded load error. The inner
  // boundary's fallback throws it again, and the outer boundary catches it.
  it('leaves a render error of the loaded component to the boundary above it', async () => {
    const Lazy = lazyComponent(() => Promise.resolve(() => <Thrower message="broken screen" />));
    await render(
      inKit(
        <ErrorBoundary fallback={(error) => <Text>{`above: ${(error as Error).message}`}</Text>}>
          <Lazy />
        </ErrorBoundary>,
      ),
    );
    expect(await screen.findByText('above: broken screen')).toBeOnTheScreen();
    expect(screen.queryByText('This screen could not be loaded')).toBeNull();
  });
});

describe('ScreenLoading', () => {
  it('is one named progress indicator: the circle inside it is hidden from screen readers', async () => {
    await render(inKit(<ScreenLoading />));
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    const [circle] = bar.children;
    expect(typeof circle === 'string' ? circle : circle.props).toMatchObject({ 'aria-hidden': true });
  });
});
