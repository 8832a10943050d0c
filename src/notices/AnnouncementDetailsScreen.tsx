// One announcement: its title, message and date; a teacher also sees its status and recipients and may delete it.
import {
  alertAsync,
  Button,
  Container,
  DetailRow,
  hexToRGBA,
  Html,
  NoData,
  showSuccess,
  StatusBadge,
  Subheading,
  Text,
  useAppTheme,
} from '../components';
import { useAppSelector } from '../core/store/hooks';
import { isGuardianSelector } from '../core/store/selectors';

import { approvalBadge, formatDayTime, titleOf, withLineBreaks } from './display';
import { useDeleteAnnouncement } from './queries';

import type { MainScreenProps } from '../core/navigation';
import type { Announcement } from './endpoints';

/**
 * Only the Delete button has a handler, and it returns true. Cancel has none, so the caller must
 * compare with true and take every other outcome as a refusal.
 */
const confirmDelete = () =>
  alertAsync('Confirm Delete', 'Are you sure you want to delete this announcement?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: () => true },
  ]);

export function AnnouncementDetailsScreen({ navigation, route }: MainScreenProps<'AnnouncementDetails'>) {
  const theme = useAppTheme();
  const isGuardian = useAppSelector(isGuardianSelector);
  // The record comes with the navigation only: a reload of this address arrives without it.
  const item: Partial<Announcement> | undefined = route.params?.item;

  // This hook has to stay above the early return for a missing record, since React needs the same
  // hooks in the same order on every render.
  const deletion = useDeleteAnnouncement();

  if (!item) {
    return (
      <Container>
        <NoData />
      </Container>
    );
  }

  const badge = approvalBadge(item.approval_status);
  // A null or absent message becomes an empty string, which the view below shows as a dash instead
  // of handing it to the HTML renderer.
  const messages = item.messages ?? '';
  const muted = hexToRGBA(theme.colors.text, 0.54);

  const askToDelete = async () => {
    // A press while a deletion is under way is dropped, and without a unique id there is nothing
    // to send; the button is disabled in that second case too.
    if (deletion.isPending || !item.unique_id) return;
    if ((await confirmDelete()) !== true) return;
    // Success shows the server's message and leaves the screen. There is no failure callback here,
    // so after an error the screen stays open and the button can be pressed again.
    deletion.mutate(item.unique_id, {
      // The list has refetched by now.
      onSuccess: (answer) => {
        showSuccess(answer.message);
        navigation.goBack();
      },
    });
  };

  // The role decides the rows: a teacher gets status, recipients and the Delete button, a guardian
  // gets the sender. The dashes use || and not ??, so an empty string from the server is replaced
  // as well as a missing value.
  return (
    <Container scroll={false} p={0} width="readable">
      <Container safeArea={false} testID="announcement-details">
        {isGuardian ? null : (
          <>
            <DetailRow title="Status">
              <StatusBadge label={badge.label} backgroundColor={badge.color} mt={4} />
            </DetailRow>
            <DetailRow title="Users">{item.users || '-'}</DetailRow>
          </>
        )}
        <DetailRow title="Title">{titleOf(item.title)}</DetailRow>
        <Subheading mt={8}>Message</Subheading>
        {messages ? (
          <Html source={{ html: withLineBreaks(messages) }} color={muted} />
        ) : (
          <Text color={muted}>-</Text>
        )}
        {isGuardian ? <DetailRow title="Sent by">{item.teacher?.user?.full_name || '-'}</DetailRow> : null}
        <DetailRow title="Date">{formatDayTime(item.created_at)}</DetailRow>
      </Container>
      {isGuardian ? null : (
        <Button
          m={20}
          color={theme.colors.error}
          loading={deletion.isPending}
          disabled={!item.unique_id}
          onPress={() => void askToDelete()}
        >
          Delete
        </Button>
      )}
    </Container>
  );
}
