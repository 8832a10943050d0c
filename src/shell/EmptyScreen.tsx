// The body of a route whose screen is not part of the app yet: the header over an empty screen.
import { Container } from '../components';

export function EmptyScreen() {
  return <Container />;
}
