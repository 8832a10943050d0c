import { Button, Card, Container, Paragraph } from '../components';

interface StepExpiredProps {
  /** Label of the way back, e.g. "Return to Login". */
  actionLabel: string;
  onAction: () => void;
}

/**
 * Shown instead of a verification step whose details are gone, such as after a reload in the
 * browser: the short-lived token and the sent values are never kept in the address.
 */
export function StepExpired({ actionLabel, onAction }: StepExpiredProps) {
  return (
    <Container>
      <Card>
        <Card.Title title="This step has expired" />
        <Card.Content>
          <Paragraph>Please start again to receive a new one-time password.</Paragraph>
          <Button mode="contained" my={10} onPress={onAction}>
            {actionLabel}
          </Button>
        </Card.Content>
      </Card>
    </Container>
  );
}
