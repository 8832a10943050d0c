// The signed-in shell: a side drawer around the main stack that holds every signed-in screen.
import {
  createDrawerNavigator,
  type DrawerNavigationProp,
  type DrawerScreenProps,
} from '@react-navigation/drawer';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { stackHeaderOptions } from '../auth/HeaderTitle';
import { MyProfileScreen } from '../auth/MyProfileScreen';
import { VerifyOTPScreen } from '../auth/VerifyOTPScreen';
import { colors, DrawerContent, HeaderBar } from '../components';

import { EmptyScreen } from './EmptyScreen';
import { HomeScreen } from './HomeScreen';

import type { DrawerParamList, MainStackParamList } from '../core/navigation/types';

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

type HomeOptionsProps = NativeStackScreenProps<MainStackParamList, 'Home'>;

function homeOptions({ navigation }: HomeOptionsProps) {
  const openDrawer = () => navigation.getParent<DrawerNavigationProp<DrawerParamList>>().openDrawer();
  return {
    headerLeft: () => (
      <HeaderBar.Action
        icon="menu"
        color={colors.light}
        accessibilityLabel="Open menu"
        onPress={openDrawer}
      />
    ),
  };
}

/** The main stack, in the order of its routes; screens of later features show an empty body. */
function MainStack({ navigation }: DrawerScreenProps<DrawerParamList, 'Home'>) {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={stackHeaderOptions('Home')}
      // The drawer only closes by itself between its own screens; every screen it opens lies in this stack.
      screenListeners={{ focus: () => navigation.closeDrawer() }}
    >
      <Stack.Screen name="Home" component={HomeScreen} options={homeOptions} />
      <Stack.Screen name="Notice" component={EmptyScreen} options={{ title: 'Notices' }} />
      <Stack.Screen
        name="AnnouncementDetails"
        component={EmptyScreen}
        options={{ title: 'Announcement Details' }}
      />
      <Stack.Screen name="ReminderDetails" component={EmptyScreen} options={{ title: 'Reminder Details' }} />
      <Stack.Screen name="Payroll" component={EmptyScreen} />
      <Stack.Screen name="LessonBalance" component={EmptyScreen} options={{ title: 'Lesson Balance' }} />
      <Stack.Screen name="ReplacementRequest" component={EmptyScreen} options={{ title: 'Replacements' }} />
      <Stack.Screen
        name="NewReplacementRequest"
        component={EmptyScreen}
        options={{ title: 'New Replacement' }}
      />
      <Stack.Screen
        name="ReplacementRequestDetails"
        component={EmptyScreen}
        options={{ title: 'Request Details' }}
      />
      <Stack.Screen name="Attendance" component={EmptyScreen} />
      <Stack.Screen
        name="AttendanceDetails"
        component={EmptyScreen}
        options={{ title: 'Atendance Details' }}
      />
      <Stack.Screen
        name="TeacherUpcomingLesson"
        component={EmptyScreen}
        options={{ title: 'Upcoming Lessons' }}
        initialParams={{ mode: 0 }}
      />
      <Stack.Screen
        name="TeacherLessonHistory"
        component={EmptyScreen}
        options={{ title: 'Lesson History' }}
        initialParams={{ mode: 1 }}
      />
      <Stack.Screen name="UpcomingLesson" component={EmptyScreen} options={{ title: 'Upcoming Lessons' }} />
      <Stack.Screen name="StudentProgress" component={EmptyScreen} options={{ title: 'Student Progress' }} />
      <Stack.Screen
        name="StudentProgressDetails"
        component={EmptyScreen}
        options={{ title: 'Progress Details' }}
      />
      <Stack.Screen
        name="NewStudentProgress"
        component={EmptyScreen}
        options={{ title: 'New Student Progress' }}
      />
      <Stack.Screen name="MarkAttendance" component={EmptyScreen} options={{ title: 'Mark Attendance' }} />
      <Stack.Screen name="BookLesson" component={EmptyScreen} options={{ title: 'Book Lesson' }} />
      {/* The invoice screen draws its own header, titled "Invoice". */}
      <Stack.Screen name="Invoice" component={EmptyScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Receipt" component={EmptyScreen} />
      <Stack.Screen name="PaymentDetails" component={EmptyScreen} options={{ title: 'Payment Details' }} />
      <Stack.Screen name="PaymentWebView" component={EmptyScreen} options={{ title: 'Make Payment' }} />
      <Stack.Screen name="Calendar" component={EmptyScreen} />
      <Stack.Screen name="MyProfile" component={MyProfileScreen} options={{ title: 'My Profile' }} />
      <Stack.Screen name="VerifyOTP" component={VerifyOTPScreen} options={{ title: 'Verify OTP' }} />
      <Stack.Screen name="Lessons" component={EmptyScreen} />
      <Stack.Screen name="LessonDetails" component={EmptyScreen} options={{ title: 'Lesson Details' }} />
      <Stack.Screen
        name="TeacherAnnouncements"
        component={EmptyScreen}
        options={{ title: 'Announcements' }}
      />
      <Stack.Screen name="NewAnnouncement" component={EmptyScreen} options={{ title: 'New Announcement' }} />
    </Stack.Navigator>
  );
}

export function MainNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ headerShown: false, drawerType: 'front' }}
    >
      <Drawer.Screen name="Home" component={MainStack} />
    </Drawer.Navigator>
  );
}
