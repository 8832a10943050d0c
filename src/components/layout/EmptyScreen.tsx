// The body of a route whose screen is not part of the app yet: the header over a clear empty state.
import { Container } from './Container';
import { NoData } from './NoData';

export function EmptyScreen() {
  return (
    <Container>
      <NoData />
    </Container>
  );
}
