// The body of a route whose screen is not part of the app yet: under the header, a clear notice.
import { Icon } from '../controls/Icon';
import { RES_HEIGHT, RES_WIDTH } from '../theme/metrics';
import { useAppTheme } from '../theme/useAppTheme';
import { Paragraph, Title } from '../typography/Text';

import { Container } from './Container';
import { View } from './View';

export function EmptyScreen() {
  const theme = useAppTheme();
  return (
    <Container>
      <View mt={RES_HEIGHT(15)} px={20} alignItems="center" testID="empty-screen">
        <Icon name="progress-wrench" size={RES_WIDTH(24)} color={theme.colors.disabled} aria-hidden />
        <Title mt={12} textAlign="center">
          Coming soon
        </Title>
        <Paragraph mt={6} textAlign="center" color={theme.colors.placeholder}>
          This screen is not available yet. It will arrive with an update of the app.
        </Paragraph>
      </View>
    </Container>
  );
}
