/*
 * Shows one progress record with its pictures and, for anyone but a guardian, the buttons to edit
 * or delete it. The record comes from the route parameters and is not read again here, so a
 * changed record needs a fresh navigation. Pressing a picture opens the viewer at that index; a
 * download asked for there first closes the viewer and is dispatched after a delay.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import {
  alertAsync,
  colors,
  Button,
  Card,
  Container,
  hexToRGBA,
  Html,
  NoData,
  Paragraph,
  readableOn,
  Subheading,
  useAppTheme,
  View,
} from '../components';
import { DOWNLOAD_ATTACHMENT, downloadAttachment } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { activeRoleSelector, createLoadingSelector, isGuardianSelector } from '../core/store/selectors';

import { PictureViewer } from './PictureViewer';
import { useDeleteStudentProgress } from './queries';

import type { MainScreenProps } from '../core/navigation';
import type { ProgressRecord } from './endpoints';

/** The download starts this long after the viewer closes, once its closing animation is done. */
export const DOWNLOAD_DELAY_MS = 500;

/**
 * Created once for the module, so each render passes the same selector to useAppSelector.
 */
const isDownloadingSelector = createLoadingSelector([DOWNLOAD_ATTACHMENT]);

/** Plain line breaks of a description show as line breaks. */
export const descriptionHtml = (description: string) => description.replace(/\r?\n/g, '<br>');

/**
 * Takes text only, as the children go straight into a Paragraph; the description has its own block
 * because it is HTML.
 */
function Line({ label, children }: { label: string; children: string }) {
  return (
    <View mb={12}>
      <Subheading>{label}</Subheading>
      <Paragraph>{children}</Paragraph>
    </View>
  );
}

export function StudentProgressDetailsScreen({
  navigation,
  route,
}: MainScreenProps<'StudentProgressDetails'>) {
  // A reload of this address keeps no record: the parameters are then missing.
  const item = route.params?.item as ProgressRecord | undefined;
  const studentName = route.params?.studentName;
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const isGuardian = useAppSelector(isGuardianSelector);
  const schoolId = useAppSelector(activeRoleSelector).school_id ?? '';
  const downloading = useAppSelector(isDownloadingSelector);
  const [viewer, setViewer] = useState({ visible: false, index: 0 });
  // A ref, because the pending timer has to outlive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen within the delay cancels the download. The ref is read at unmount, so it is
  // the latest timer that gets cleared.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Has to stay above the early return: hooks must run in the same order whether or not there is a
  // record.
  const remove = useDeleteStudentProgress(schoolId);

  // Opened without a record (a reload of this address): there is nothing to show.
  if (!item) {
    return (
      <Container>
        <NoData />
      </Container>
    );
  }

  // Records without pictures or a description are shown with an empty strip and a dash.
  const pictures = item.picture_paths ?? [];
  const urls = pictures.map((picture) => picture.url);
  const description = item.description ?? '';

  const confirmDelete = async () => {
    // Only "Delete" has a handler returning true, so cancelling leaves the record alone.
    const confirmed = await alertAsync('Confirm Delete', 'Are you sure you want to delete this record?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => true },
    ]);
    // A press made while a delete is already running sends no second one. The screen is left only
    // on success; after a failure the record stays on show.
    if (confirmed === true && !remove.isPending)
      remove.mutate(item.id, { onSuccess: () => navigation.goBack() });
  };

  const download = (url: string) => {
    // Keeps the index and changes only the visibility.
    setViewer((current) => ({ ...current, visible: false }));
    // Drops a download still waiting, so two presses within the delay fetch only the picture asked
    // for last.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The request takes a list, though a single picture is sent: the one on show when "Download"
      // was pressed.
      dispatch(downloadAttachment.request({ images: [url], id: item.id }));
    }, DOWNLOAD_DELAY_MS);
  };

  // The student name uses || so that an empty name also becomes a dash, whereas a missing title or
  // date leaves its line blank. Picture keys include the index because the same address may occur
  // twice. Labels count from one and the viewer from zero: the first of three pictures is "Picture
  // 1 of 3" and opens index 0. "Edit" adds student_ids to the record, as the editor's form works
  // with ids rather than student objects.
  return (
    <Container>
      <Line label={isGuardian ? 'Student' : 'Student(s)'}>{studentName || '-'}</Line>
      <Line label="Title">{item.title ?? ''}</Line>
      <View mb={12}>
        <Subheading>Description</Subheading>
        {description.trim() === '' ? (
          <Paragraph>-</Paragraph>
        ) : (
          <Html source={{ html: descriptionHtml(description) }} color={hexToRGBA(theme.colors.text, 0.54)} />
        )}
      </View>
      <Line label="Date">{item.date ?? ''}</Line>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.stripBox}
        contentContainerStyle={styles.strip}
      >
        {pictures.map((picture, index) => (
          <Card key={`${index}-${picture.url}`} style={styles.card} mr={10}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Picture ${index + 1} of ${pictures.length}`}
              onPress={() => setViewer({ visible: true, index })}
            >
              <Image source={{ uri: picture.url }} style={styles.picture} resizeMode="cover" />
            </Pressable>
          </Card>
        ))}
      </ScrollView>
      {isGuardian ? null : (
        <View mt={20}>
          <Button
            accessibilityLabel="Edit"
            onPress={() =>
              navigation.navigate('NewStudentProgress', {
                item: { ...item, student_ids: (item.students ?? []).map((student) => student.id) },
              })
            }
          >
            Edit
          </Button>
          <Button
            mt={10}
            color={theme.colors.error}
            // With more contrast the label is black or white, whichever reads better on the red.
            textColor={theme.moreContrast ? readableOn(theme.colors.error) : colors.white}
            loading={remove.isPending}
            accessibilityLabel="Delete"
            onPress={() => void confirmDelete()}
          >
            Delete
          </Button>
        </View>
      )}
      <PictureViewer
        urls={urls}
        visible={viewer.visible}
        startIndex={viewer.index}
        downloading={downloading}
        onClose={() => setViewer((current) => ({ ...current, visible: false }))}
        onDownload={download}
      />
    </Container>
  );
}

/**
 * Shared by the card and the image inside it, so that the picture fills the card's full width.
 */
export const PICTURE_CARD_WIDTH = 150;

const styles = StyleSheet.create({
  stripBox: { flexGrow: 0 },
  strip: { paddingVertical: 4, alignItems: 'flex-start' },
  card: { width: PICTURE_CARD_WIDTH, height: 200, overflow: 'hidden' },
  picture: { width: PICTURE_CARD_WIDTH, height: 200 },
});
