// Every element and field of the interface kit in its states, in the active theme.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { Controller, useForm, type Control, type FieldPath } from 'react-hook-form';
import { StyleSheet, View as NativeView } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Divider, Switch, TouchableRipple } from 'react-native-paper';

import { Html, RichTextEditor } from '../../components';
import { Button } from '../../components/controls/Button';
import { Checkbox } from '../../components/controls/Checkbox';
import { FAB } from '../../components/controls/FAB';
import { HeaderBar } from '../../components/controls/HeaderBar';
import { Icon } from '../../components/controls/Icon';
import { Spinner } from '../../components/controls/Spinner';
import { StatusBadge } from '../../components/controls/StatusBadge';
import { withBadge } from '../../components/controls/withBadge';
import {
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
} from '../../components/data/DataTable';
import { DrawerContent } from '../../components/drawer/DrawerContent';
import { AutoComplete } from '../../components/fields/AutoComplete';
import { DateTimePicker } from '../../components/fields/DateTimePicker';
import { Dropdown } from '../../components/fields/Dropdown';
import { PasswordInput } from '../../components/fields/PasswordInput';
import { TextInput } from '../../components/fields/TextInput';
import { alertAsync } from '../../components/helpers/alertAsync';
import { formatNumber } from '../../components/helpers/text';
import { Card } from '../../components/layout/Card';
import { Container } from '../../components/layout/Container';
import { InfoItem } from '../../components/layout/InfoItem';
import { NoData } from '../../components/layout/NoData';
import { Space } from '../../components/layout/Space';
import { View } from '../../components/layout/View';
import { RichTextToolbar } from '../../components/richText/RichTextToolbar';
import { colors } from '../../components/theme/colors';
import { useAppTheme } from '../../components/theme/useAppTheme';
import { Caption, Headline, Paragraph, Subheading, Text, Title } from '../../components/typography/Text';
import { toggleTheme } from '../../core/store/actions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';

import type { RichTextEditorHandle } from '../../components/richText/types';

/**
 * The values behind the sample fields. Choice fields that share a name share a value: the normal
 * and the disabled lesson field both show `lesson`, so a change in the first appears in the
 * second. Date and time are kept as text, and `message` receives the editor's HTML.
 */
interface GalleryForm {
  name: string;
  email: string;
  notes: string;
  password: string;
  gender: string;
  country: string;
  lesson: unknown;
  students: unknown[];
  day: string;
  time: string;
  message: string;
}

/**
 * In all these option lists `label` is the text for the user and `value` is what the form holds.
 * The form starts with `F`, which is Female here.
 */
const GENDERS = [
  { label: 'Male', value: 'M' },
  { label: 'Female', value: 'F' },
];

/**
 * The values are strings even though they look like numbers, because `country` is a string in the
 * form. A number such as 60 would not be strictly equal to `'60'`.
 */
const COUNTRIES = [
  { label: 'Malaysia (+60)', value: '60' },
  { label: 'Singapore (+65)', value: '65' },
  { label: 'Indonesia (+62)', value: '62' },
];

/**
 * These values are numbers, unlike the two lists above. The form starts with lesson 12, which is
 * English Year 6, so changing that value here means changing the default too.
 */
const LESSONS = [
  { label: 'Mathematics Form 4 · Monday 4:00 PM', value: 11 },
  { label: 'English Year 6 · Wednesday 2:30 PM', value: 12 },
  { label: 'Science Form 2 · Saturday 9:00 AM', value: 13 },
];

/**
 * The form starts with `[2, 1]`, that is Balqis Nur and then Adam Iskandar, so the field with
 * several choices opens with a selection whose order differs from the list's.
 */
const STUDENTS = [
  { label: 'Adam Iskandar', value: 1 },
  { label: 'Balqis Nur', value: 2 },
  { label: 'Chen Wei Ling', value: 3 },
  { label: 'Deepa Raj', value: 4 },
];

/**
 * Covers bold and emphasised text, a list and a link in one piece of HTML. The link has no scheme,
 * which by the URL rules makes it a relative address, so the sample exercises that case as well.
 */
const SAMPLE_HTML =
  '<p><strong>School holiday</strong> from 18 to 22 March. Classes resume on <em>Monday</em>.</p>' +
  '<ul><li>Bring your workbook</li><li>Fees are due by the 7th</li></ul>' +
  '<p>Details on <a href="tessaro.example.com/notices">our website</a>.</p>';

/**
 * `withBadge` takes its settings first and the component to wrap second. The result is made once,
 * outside any render: made inside, it would be a new component type each time, and React would
 * unmount the old icon and mount a new one.
 */
const BadgedFilter = withBadge()(Icon);

/**
 * Made once for the same reason as the badged icon: a navigator created during a render would lose
 * its state, such as whether the drawer is open, at the next one.
 */
const SampleDrawer = createDrawerNavigator();

/**
 * The sample drawer's single screen. A navigator needs at least one screen to render, but here
 * only the drawer itself is of interest, so the screen stays blank behind it.
 */
function NoScreen() {
  return null;
}

/** The drawer's content in a box of its own: an open drawer of a separate navigation tree. */
function DrawerSample() {
  // The inner `NavigationContainer` takes its theme from its own prop and would otherwise use the
  // library's default, so the app's theme is handed over explicitly.
  const theme = useAppTheme();
  // This is the app's store, not a sample one: switching the theme in the sample drawer changes
  // the whole app, and the switch at the top of the gallery follows.
  const dispatch = useAppDispatch();
  // Bound to the app's own setting, like the drawer of the signed-in shell.
  const darkTheme = useAppSelector((state) => state.settings.theme) === 'dark';
  // React Navigation refuses a container nested inside another, hence the independent tree around
  // this one. The drawer starts open and cannot be swiped, so it stays in view beside the other
  // samples, covering 85% of the box. The user and role are fixed sample values, and logging out
  // does nothing here, so trying the button cannot end the real session.
  return (
    <GestureHandlerRootView style={styles.drawerBox}>
      <NavigationIndependentTree>
        <NavigationContainer theme={theme}>
          <SampleDrawer.Navigator
            defaultStatus="open"
            drawerContent={(props) => (
              <DrawerContent
                {...props}
                userName="Aisyah Rahman"
                role={{ school_name: 'Bright Minds Academy', display_name: 'Guardian' }}
                darkTheme={darkTheme}
                onToggleTheme={() => dispatch(toggleTheme())}
                onLogout={() => undefined}
              />
            )}
            screenOptions={{
              drawerType: 'front',
              headerShown: false,
              swipeEnabled: false,
              drawerStyle: { width: '85%' },
            }}
          >
            <SampleDrawer.Screen name="Home" component={NoScreen} />
          </SampleDrawer.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </GestureHandlerRootView>
  );
}
/**
 * The same wrapper with its badge hidden, placed next to the badged icon so that the two can be
 * compared for size and alignment.
 */
const UnbadgedFilter = withBadge({ hidden: true })(Icon);

/**
 * The frame shared by the gallery's samples: a card with a title and whatever is placed inside it.
 * It holds no state, so a new sample needs only a title and its content.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card mb={16}>
      <Card.Title title={title} titleStyle={styles.sectionTitle} />
      <Card.Content>{children}</Card.Content>
    </Card>
  );
}

/**
 * Ties a `TextInput` to one form field. The three props the form supplies are left out of the
 * accepted ones, so a caller who passes `value` gets a type error instead of an input that ignores
 * it. Everything else, such as the label, icon or error, goes through unchanged.
 */
function BoundText({
  control,
  name,
  ...settings
}: { control: Control<GalleryForm>; name: FieldPath<GalleryForm> } & Omit<
  React.ComponentProps<typeof TextInput>,
  'value' | 'onChange' | 'onBlur'
>) {
  // `name` may be any path in the form, including ones that hold no text: `lesson` would give the
  // number 12. The check on the type keeps such a value from reaching the input. The field's props
  // come after the spread settings, so the form's own value and handlers win.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <TextInput
          {...settings}
          value={typeof field.value === 'string' ? field.value : ''}
          onChange={field.onChange}
          onBlur={field.onBlur}
        />
      )}
    />
  );
}

/**
 * State comes from three places. The theme is the app's stored setting, the field values live in
 * one form, and the spinner, alert answer and checkbox are local to this screen. Leaving the
 * gallery drops the form and the local state, while a changed theme stays in effect.
 */
export function GalleryScreen() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  // Only the exact value `dark` turns the switch on; any other setting shows as off.
  const dark = useAppSelector((state) => state.settings.theme) === 'dark';
  // Drives the `Spinner` at the very end of the tree, outside the sections, because it belongs to
  // the whole screen rather than to one sample.
  const [spinning, setSpinning] = useState(false);
  // The last answer as text; the caption under the alert button appears when there is one to show,
  // and a later answer replaces it.
  const [alertResult, setAlertResult] = useState('');
  // A press on the first checkbox turns `checked` into `unchecked` and either other state into
  // `checked`. It can therefore never reach `indeterminate` itself; the second box, which always
  // shows that state, sets it for both.
  const [checked, setChecked] = useState<'checked' | 'unchecked' | 'indeterminate'>('checked');
  // Links the first editor with the toolbar below it. The toolbar gets the ref object and not its
  // `current`, which is still null during the first render, before the editor is mounted. The
  // second editor has no ref, so the toolbar does not act on it.
  const editor = useRef<RichTextEditorHandle>(null);
  // Text fields are bound through `control`, while the choice fields read with `watch` and write
  // with `setValue`. A watched field that changes renders this whole screen again, which is how
  // two fields with the same name stay in step. Nothing is validated or submitted: the error texts
  // are fixed props, shown whatever the fields contain. The editor only writes into `message`; its
  // opening text comes from its own prop and not from these defaults.
  const { control, setValue, watch } = useForm<GalleryForm>({
    defaultValues: {
      name: 'Nur Aisyah',
      email: '',
      notes: '',
      password: 'demo1234',
      gender: 'F',
      country: '',
      lesson: 12,
      students: [2, 1],
      day: '2026-03-05',
      time: '02:05 pm',
      message: '',
    },
  });

  // No control on this screen closes the spinner, so a timer does it. The handler returns at once,
  // and the spinner stays visible for the 1.5 seconds in between.
  const showSpinner = () => {
    setSpinning(true);
    setTimeout(() => setSpinning(false), 1500);
  };

  // Shows how a caller waits for an alert's answer. It relies on the promise carrying what the
  // pressed button's `onPress` returned, so the strings returned below are the possible answers.
  // The button that starts it discards the promise with `void`, since nothing waits for the end.
  const askAlert = async () => {
    const result = await alertAsync('Processing fee', 'A fee of RM 1.50 applies to online payments.', [
      { text: "Don't Show Again", onPress: () => 'hidden' },
      { text: 'Cancel', style: 'cancel' },
      { text: 'Proceed', onPress: () => 'proceed' },
    ]);
    // Cancel has no `onPress` and so no string to give. Every result that is not a string is taken
    // as cancelled, while Proceed leaves the caption reading "Alert answered: proceed".
    setAlertResult(typeof result === 'string' ? result : 'cancelled');
  };

  // The theme row is one switch as a whole, for touch and for screen readers alike. The inner
  // `Switch` has no handler and takes no touches, so a tap on it falls through to the row, and it
  // moves only once the store has changed. The sample header sets its status bar height to 0
  // because it sits in the middle of a page. The table's total is a fixed number that matches the
  // two invoices above it: 1,250.00 + 80.00 = 1,330, so change them together.
  return (
    <Container>
      <TouchableRipple
        accessibilityRole="switch"
        accessibilityLabel="Dark Theme"
        aria-checked={dark}
        onPress={() => dispatch(toggleTheme())}
        style={styles.themeRow}
      >
        <NativeView style={styles.themeRowContent}>
          <Subheading>Dark Theme</Subheading>
          <NativeView pointerEvents="none">
            <Switch value={dark} color={theme.colors.primary} />
          </NativeView>
        </NativeView>
      </TouchableRipple>

      <Section title="Text">
        <Headline>Headline</Headline>
        <Title>Title</Title>
        <Subheading>Subheading</Subheading>
        <Paragraph>Paragraph: the quick brown fox jumps over the lazy dog.</Paragraph>
        <Caption>Caption text</Caption>
        <Text color="primary" fontFamily="OpenSans-SemiBold">
          Text in the primary colour
        </Text>
      </Section>

      <Section title="Buttons">
        <Button onPress={() => undefined}>Contained</Button>
        <Space isVertical value={4} />
        <Button mode="outlined" onPress={() => undefined}>
          Outlined
        </Button>
        <Space isVertical value={4} />
        <Button mode="text" onPress={() => undefined}>
          Text
        </Button>
        <View flexDirection="row" mt={8} alignItems="center">
          <Button loading onPress={() => undefined} flex={1}>
            Saving
          </Button>
          <Space />
          <Button disabled onPress={() => undefined} flex={1}>
            Disabled
          </Button>
        </View>
        <View flexDirection="row" mt={8} alignItems="center">
          <Button icon="download" color="secondary" onPress={() => undefined}>
            Receipt
          </Button>
          <Space />
          <Button mode="text" compact color="danger" onPress={() => undefined}>
            Delete
          </Button>
        </View>
        <Button mode="outlined" mt={8} onPress={showSpinner}>
          Show spinner
        </Button>
        <Button mode="outlined" mt={8} onPress={() => void askAlert()}>
          Show alert
        </Button>
        {alertResult ? <Caption>{`Alert answered: ${alertResult}`}</Caption> : null}
        <NativeView style={[styles.fabBox, { backgroundColor: theme.colors.background }]}>
          <Caption ml={12} mt={8}>
            Floating action buttons
          </Caption>
          <FAB icon="plus" accessibilityLabel="Add" onPress={() => undefined} />
          <FAB icon="send" accessibilityLabel="Sending" loading right={72} onPress={() => undefined} />
        </NativeView>
      </Section>

      <Section title="Icons, badges and info">
        <View flexDirection="row" alignItems="center" mb={12}>
          <Icon name="calendar" mr={16} />
          <Icon name="bell" color="accent" mr={16} />
          <Icon name="school" color="primary" size={32} mr={16} />
          <BadgedFilter name="format-list-checks" accessibilityLabel="Filter (changed)" />
          <Space value={12} />
          <UnbadgedFilter name="format-list-checks" accessibilityLabel="Filter" />
        </View>
        <View flexDirection="row" flexWrap="wrap" gap={8} mb={12}>
          <StatusBadge label="Attended" backgroundColor="darkgreen" />
          <StatusBadge label="Absent" backgroundColor="danger" />
          <StatusBadge label="Replaced" backgroundColor="orange" />
          <StatusBadge label="Frozen" backgroundColor="blueGray" />
          <StatusBadge label="Pending" backgroundColor="bright" color="dark" />
        </View>
        <View flexDirection="row" mb={4}>
          <InfoItem icon="calendar">Monday, 5 March 2026</InfoItem>
        </View>
        <View flexDirection="row">
          <InfoItem icon="clock-time-four-outline" color="primary">
            4:00 PM – 5:30 PM
          </InfoItem>
        </View>
        <View flexDirection="row" mt={12} alignItems="center">
          <Checkbox.Android
            status={checked}
            onPress={() => setChecked(checked === 'checked' ? 'unchecked' : 'checked')}
          />
          <Text>{`Checkbox (${checked})`}</Text>
          <Space />
          <Checkbox.Android status="indeterminate" onPress={() => setChecked('indeterminate')} />
        </View>
      </Section>

      <Section title="Header bar">
        <NativeView style={styles.headerBox}>
          <HeaderBar.Header statusBarHeight={0} style={{ backgroundColor: colors.primary }}>
            <HeaderBar.BackAction color={colors.white} accessibilityLabel="Back" onPress={() => undefined} />
            <HeaderBar.Content title="Invoices" color={colors.white} />
            <HeaderBar.Action
              icon="magnify"
              color={colors.white}
              accessibilityLabel="Search"
              onPress={() => undefined}
            />
            <HeaderBar.Action
              icon="download"
              color={colors.light}
              accessibilityLabel="Download"
              onPress={() => undefined}
            />
          </HeaderBar.Header>
        </NativeView>
      </Section>

      <Section title="Text fields">
        <BoundText control={control} name="name" label="Full Name" />
        <BoundText control={control} name="email" label="Email" leftIcon="email" error="Email is required" />
        <Controller
          control={control}
          name="password"
          render={({ field }) => (
            <PasswordInput
              label="Password"
              leftIcon="lock"
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
            />
          )}
        />
        <BoundText
          control={control}
          name="notes"
          label="Remarks"
          multiline
          placeholder="Anything the teacher should know"
        />
        <TextInput label="School" value="Bright Minds Learning Centre" disabled dense />
      </Section>

      <Section title="Choice fields">
        <View flexDirection="row">
          <Dropdown
            name="country"
            label="Country Code"
            options={COUNTRIES}
            setValue={setValue}
            watch={watch}
          />
          <Space />
          <Dropdown name="gender" label="Gender" options={GENDERS} setValue={setValue} watch={watch} />
        </View>
        <Dropdown
          name="country"
          label="Country (error)"
          options={COUNTRIES}
          setValue={setValue}
          watch={watch}
          error="Country is required"
        />
        <Dropdown
          name="gender"
          label="Gender (disabled)"
          options={GENDERS}
          setValue={setValue}
          watch={watch}
          disabled
        />
        <AutoComplete name="lesson" label="Lesson" options={LESSONS} setValue={setValue} watch={watch} />
        <AutoComplete
          name="students"
          label="Student"
          multiple
          options={STUDENTS}
          setValue={setValue}
          watch={watch}
        />
        <AutoComplete
          name="lesson"
          label="Lesson (disabled)"
          options={LESSONS}
          setValue={setValue}
          watch={watch}
          disabled
        />
        <View flexDirection="row">
          <DateTimePicker name="day" label="Date" setValue={setValue} watch={watch} />
          <Space />
          <DateTimePicker name="time" label="Time" mode="time" setValue={setValue} watch={watch} />
        </View>
        <DateTimePicker name="day" label="Date (disabled)" setValue={setValue} watch={watch} disabled />
      </Section>

      <Section title="Rich text">
        <RichTextEditor
          ref={editor}
          label="Description"
          initialContentHTML="<p>Worked on <strong>fractions</strong> today.</p>"
          onChange={(html) => setValue('message', html, { shouldDirty: true })}
        />
        <RichTextToolbar editor={editor} onImage={() => undefined} />
        <Space isVertical value={8} />
        <RichTextEditor label="Message (error)" error="Message is required" />
      </Section>

      <Section title="Data table">
        <DataTableHeader inner>
          <DataTableTitle>Invoice</DataTableTitle>
          <DataTableTitle numeric>Amount (RM)</DataTableTitle>
        </DataTableHeader>
        <DataTableRow onPress={() => undefined}>
          <DataTableCell>INV-2026-0012</DataTableCell>
          <DataTableCell numeric>1,250.00</DataTableCell>
        </DataTableRow>
        <Divider />
        <DataTableRow onPress={() => undefined}>
          <DataTableCell>INV-2026-0013</DataTableCell>
          <DataTableCell numeric>80.00</DataTableCell>
        </DataTableRow>
        <Divider />
        <DataTableRow onPress={() => undefined}>
          <DataTableCell showIconRight>Receipt OR-88 (paid by card)</DataTableCell>
        </DataTableRow>
        <DataTableHeader>
          <DataTableTitle>{`Total unpaid: ${formatNumber(1330, 'MYR')}`}</DataTableTitle>
        </DataTableHeader>
      </Section>

      <Section title="HTML">
        <Html source={{ html: SAMPLE_HTML }} />
      </Section>

      <Section title="Drawer">
        <DrawerSample />
      </Section>

      <Section title="Empty list">
        <NoData mt={8} mb={8} />
      </Section>

      <Spinner visible={spinning} />
    </Container>
  );
}

/**
 * The drawer navigator fills its parent rather than having a height of its own, so its box sets a
 * fixed 560. `fabBox` likewise reserves 120 for the two floating buttons, which are set apart by
 * the second one's `right` of 72. Hiding the overflow clips what is inside a box to its rounded
 * corners; without it the header's coloured background would show square ones.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontFamily: 'OpenSans-SemiBold' },
  themeRow: { marginBottom: 12, borderRadius: 4 },
  themeRowContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  fabBox: { height: 120, marginTop: 12, borderRadius: 4, overflow: 'hidden' },
  headerBox: { borderRadius: 4, overflow: 'hidden' },
  drawerBox: { height: 560, borderRadius: 4, overflow: 'hidden' },
});
