/*
 * Fills the screen with a centred icon, title, message and one button, using the texts and handler
 * it is given. It keeps no state, so the caller decides what a press does and when the notice goes
 * away.
 */
import { Button } from '../controls/Button';
import { Icon } from '../controls/Icon';
import { Container } from '../layout/Container';
import { useAppTheme } from '../theme/useAppTheme';
import { Paragraph, Title } from '../typography/Text';

export interface ErrorNoticeProps {
  title: string;
  message: string;
  actionLabel: string;
  /**
   * For lazyComponent's default failure notice this is the retry that fetches the code again.
   */
  onAction: () => void;
}

/** A whole-screen notice of something that failed, with the one action that may mend it. */
export function ErrorNotice({ title, message, actionLabel, onAction }: ErrorNoticeProps) {
  const theme = useAppTheme();
  // Without scrolling, the content box has flex 1 and takes the full height, which lets
  // justifyContent centre the notice vertically.
  return (
    <Container scroll={false} alignItems="center" justifyContent="center" p={24}>
      <Icon
        name="alert-circle-outline"
        size={48}
        color={theme.colors.disabled}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Title mt={12} textAlign="center" accessibilityRole="header">
        {title}
      </Title>
      <Paragraph mt={4} mb={16} textAlign="center" color={theme.colors.placeholder}>
        {message}
      </Paragraph>
      <Button mode="contained" onPress={onAction} accessibilityLabel={actionLabel}>
        {actionLabel}
      </Button>
    </Container>
  );
}
