// Gallery builds only: stands in for a lesson list, opening the new-request form with the
// occurrence given in the address, so the form can be tried on its own.
import { Button, Container, Paragraph, Subheading } from '../../components';

import type { MainScreenProps } from '../../core/navigation';

export function ReplacementRequestSampleScreen({
  navigation,
  route,
}: MainScreenProps<'ReplacementRequestSample'>) {
  const params = route.params ?? {};
  const { lesson_id: lessonId } = params;
  return (
    <Container>
      <Subheading>{params.name ?? 'No lesson given'}</Subheading>
      <Paragraph>
        {params.student_name ?? ''} {params.date ?? ''} {params.start_time ?? ''}
      </Paragraph>
      <Button
        mt={16}
        disabled={lessonId === undefined}
        accessibilityLabel="Ask for a replacement"
        onPress={() => {
          if (lessonId !== undefined)
            navigation.navigate('NewReplacementRequest', { lesson: { ...params, lesson_id: lessonId } });
        }}
      >
        Ask for a replacement
      </Button>
    </Container>
  );
}
